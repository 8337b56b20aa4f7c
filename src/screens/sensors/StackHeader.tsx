// The standard header of the sensor and notifications screens: a back arrow
// without a label, the screen's title (left or centred), and the screen's
// button at the right. Flat, with a thin grey line below.
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { HeaderStyles } from '../../app/styles';
import { statusBarHeight } from '../../platform/statusBar';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';

const SIDE_WIDTH = 60;

export function StackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const centred = options.headerTitleAlign === 'center';
  const title = typeof options.title === 'string' ? options.title : '';
  const right = options.headerRight?.({ canGoBack: back !== undefined });
  return (
    <View style={[styles.header, { paddingTop: statusBarHeight() }]}>
      <View style={styles.row}>
        <View style={[styles.side, !centred && styles.side_narrow]}>
          {back ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={10}
              onPress={() => navigation.goBack()}
            >
              <Ionicons
                name="chevron-back"
                size={24}
                style={[HeaderStyles.icon, HeaderStyles.icon_left]}
              />
            </TouchableOpacity>
          ) : null}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, centred && styles.title_centred]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.side_right]}>{right}</View>
      </View>
    </View>
  );
}

// The bell of the sensor screen: the notifications screen opens above it.
export function BellButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={10}
      onPress={onPress}
    >
      <Fontisto name="bell" size={20} style={[HeaderStyles.icon, HeaderStyles.icon_right]} />
    </TouchableOpacity>
  );
}

// The do-not-disturb button of the notifications screen: a filled purple
// moon while the quiet hours are on. A tap asks the screen for its sheet.
export function DoNotDisturbButton() {
  const doNotDisturb = useUserStore((state) => state.doNotDisturb);
  const off =
    doNotDisturb === null || doNotDisturb === undefined || doNotDisturb.is_enabled === false;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Do not disturb"
      accessibilityState={{ checked: !off }}
      testID={off ? 'do-not-disturb-off' : 'do-not-disturb-on'}
      hitSlop={10}
      onPress={() => useAppStore.setState({ isDoNotDisturbShown: true })}
    >
      <Ionicons
        name={off ? 'moon-outline' : 'moon'}
        size={22}
        style={[off ? HeaderStyles.icon : HeaderStyles.icon_purple, HeaderStyles.icon_right]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: '#ededed',
    elevation: 0,
    shadowOpacity: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 55 },
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  side_narrow: { width: 50 },
  side_right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 18,
    color: '#1a112e',
  },
  title_centred: { textAlign: 'center' },
});
