// The header of one network's section in the sensor list: its name and
// number of sensors, "show on map", and joining or leaving it when it is a
// public network. Joining and leaving restart the app on success.
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ButtonStyles } from '../../app/styles';
import { ShowAlert } from '../../platform/alert';
import { lightHaptic } from '../../platform/haptics';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { ChangeNetworkMembership, type MembershipChange } from './membership';

/**
 * `zoom_level_area` is the one required number besides `id`: it is handed on to the map as it
 * comes, so a caller that passes the network's own zoom level would be off by one.
 */
export type SensorListAreaProps = {
  id: number;
  name?: string;
  online_count?: number;
  offline_count?: number;
  total_count?: number;
  /**
   * Only an exact `true` means the user is not a member; absent or false counts as joined.
   */
  yet_to_join?: boolean;
  /**
   * Never looked into here: the value goes through `showOnMap` to the store as it came, absent or
   * not.
   */
  coordinates?: unknown;
  // Already one less than the network's own zoom level.
  zoom_level_area: number;
  is_public_accessible?: boolean;
};

/**
 * The `Record` type asks for one entry per kind of change, so a new `MembershipChange` does not
 * compile until it has its own texts.
 */
const CONFIRMATIONS: Record<MembershipChange, { title: string; message: string }> = {
  join: { title: 'Confirmation', message: 'Are you sure you want to join this network?' },
  leave: {
    title: 'Are you sure?',
    message:
      'Everything associated with this particular network will be removed, including your personal alarm settings and push notifications.',
  },
};

/**
 * The three fields go in one `setState`, so that no subscriber sees the map shown without its
 * cover or its target. The cover is taken away by the map view once its page has loaded, and the
 * target travels to that page in the data message as `locate_area`.
 */
export function showOnMap(coordinates: unknown, zoom_level_area: number): void {
  lightHaptic();
  useAppStore.setState({
    isMapShown: true,
    isMapBgLoadingShown: true,
    locateAreaOnMap: { coordinates, zoom_level_area },
  });
}

// Whether "leave" is offered: a public network the user belongs to that is
// not the user's only network.
function canLeave(id: number, isPublic: boolean | undefined, allowedAreaId: number[]): boolean {
  // Compares length and id together: for network 3, a list of [3] gives true and hides "leave",
  // while [3, 8] gives false. An absent or empty list also gives false. Whether the user has
  // joined is not tested here, so the caller checks `joined` first.
  const onlyThis = allowedAreaId?.length === 1 && allowedAreaId[0] === id;
  return isPublic === true && !onlyThis;
}

type ButtonProps = { label: string; fill: object; onPress: () => void };

/**
 * `fill` comes after the shared button style, so on a clash of properties the colour style wins.
 */
function HeaderButton({ label, fill, onPress }: ButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" style={[styles.button, fill]} onPress={onPress}>
      <Text style={styles.button_text}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Joined networks get the sensor count, "show on map" and perhaps "leave"; the others get only the
 * join button. Both membership buttons go through `confirm`, and only a "Yes" there reaches
 * `changeMembership`.
 */
function SensorListAreaHeader({
  id,
  name,
  total_count,
  yet_to_join,
  coordinates,
  zoom_level_area,
  is_public_accessible,
}: SensorListAreaProps) {
  // Subscribes to this one field, so the header draws again when the user's networks change even
  // though it is memoised on its props.
  const allowedAreaId = useUserStore((state) => state.allowedAreaId);
  // Drives the button's wording alone ("joining...", "leaving..."); repeated requests are stopped
  // by `running`.
  const [disabled, setDisabled] = useState(false);
  // Guards the request even before `disabled` has been drawn: a second
  // "Yes" while one runs sends nothing.
  const running = useRef(false);

  // Clears the ref and the state together. If only one were reset, the header would either refuse
  // every later request or keep showing a busy label.
  const release = () => {
    running.current = false;
    setDisabled(false);
  };

  // Sends at most one request at a time and leaves the busy state according to the outcome: at
  // once without a token, on "OK" after a failure, and not at all on success.
  const changeMembership = async (change: MembershipChange) => {
    if (running.current) {
      return;
    }
    // Set before the `await`, in the same turn as the check above, so that no second call can slip
    // in between them.
    running.current = true;
    setDisabled(true);
    const outcome = await ChangeNetworkMembership(change, id);
    // Ends quietly: this component raises no alert of its own when there was no token.
    if (outcome.kind === 'no-token') {
      release();
    } else if (outcome.kind === 'failed') {
      // The release hangs on the "OK" button, so the label stays busy and further requests are
      // dropped while the alert is still up.
      ShowAlert(outcome.title, 'Please try again', [{ text: 'OK', onPress: release }]);
    }
    // Restarting: the header stays busy until the app has gone.
  };

  // Asks first and sends nothing by itself. "Cancel" has no handler because no state has been
  // changed by then.
  const confirm = (change: MembershipChange) => {
    lightHaptic();
    const { title, message } = CONFIRMATIONS[change];
    ShowAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => void changeMembership(change) },
    ]);
  };

  // Strict comparison with `true`, so a record without `yet_to_join` is drawn as a joined network.
  const joined = yet_to_join !== true;
  return (
    <View testID={`network-header-${id}`} style={styles.header}>
      <View style={styles.title_line}>
        <Text style={styles.name}>{name}</Text>
        {joined ? <Text style={styles.count}>{total_count ?? 0}</Text> : null}
      </View>
      <View style={styles.buttons}>
        {joined ? (
          <HeaderButton
            label="show on map"
            fill={ButtonStyles.button_black}
            onPress={() => showOnMap(coordinates, zoom_level_area)}
          />
        ) : (
          <HeaderButton
            label={disabled ? 'joining...' : 'join this network'}
            fill={ButtonStyles.button_green}
            onPress={() => confirm('join')}
          />
        )}
        {joined && canLeave(id, is_public_accessible, allowedAreaId) ? (
          <HeaderButton
            label={disabled ? 'leaving...' : 'leave'}
            fill={ButtonStyles.button_grey}
            onPress={() => confirm('leave')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shallow comparison of the props: a `coordinates` object rebuilt by the parent counts as a
 * change, even with equal numbers in it.
 */
export const SensorListArea = memo(SensorListAreaHeader);

/**
 * Declared after the components that use it, which works because they read it only when drawn,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: '#f2f4f7',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
  title_line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: 'Metropolis-Bold', fontSize: 16, color: '#1a112e' },
  count: { fontFamily: 'Metropolis-Bold', fontSize: 16, color: '#cccccc', marginLeft: 10 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: {
    borderRadius: 6,
    paddingTop: 6,
    paddingBottom: 6,
    paddingLeft: 8,
    paddingRight: 8,
    marginRight: 6,
  },
  button_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 9,
    color: '#ffffff',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
});
