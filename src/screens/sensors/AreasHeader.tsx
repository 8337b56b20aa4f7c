// The header of the areas screen, which carries the switches of the whole
// sensors tab: list or map, search mode with the search bar, and the bell.
// Apart from the bell and closing the overview sheet it acts only by writing
// app-store keys, which the areas screen's views follow.
import Feather from '@expo/vector-icons/Feather';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppHandles, bottomSheetRef, searchBarRef } from '../../app/handles';
import { Logo } from '../../app/Logo';
import { HeaderStyles } from '../../app/styles';
import { statusBarHeight } from '../../platform/statusBar';
import { useAppStore } from '../../store/AppStore';
import { SearchBar } from './SearchBar';

/**
 * The wait between showing the search bar and focusing it. The bar binds searchBarRef in an effect
 * after it mounts, so there is no handle to focus at the moment of the press.
 */
export const SEARCH_FOCUS_DELAY_MS = 500;
const ICON_SIZE = 22;

/**
 * The updater form flips the value the store holds at the press, so two quick presses return to
 * the first view. The same write raises the map's loading flag and drops any area waiting to be
 * located, whichever way the switch goes.
 */
export function toggleSensorsView(): void {
  AppHandles.setImmersiveMode('hide');
  bottomSheetRef.current?.close();
  useAppStore.setState((state) => ({
    isMapShown: !state.isMapShown,
    isMapBgLoadingShown: true,
    locateAreaOnMap: null,
  }));
}

/**
 * Defined outside the component so that its identity never changes: the search bar's binding
 * effect depends on `onChangeText`, and a new function at each redraw would make it unbind and
 * bind its handle again. Clearing the field also comes here, with an empty text.
 */
export function doSearch(text: string): void {
  bottomSheetRef.current?.close();
  useAppStore.setState({ searchKeyword: text });
}

type Props = Pick<NativeStackHeaderProps, 'navigation'>;

export function AreasHeader({ navigation }: Props) {
  const isMapShown = useAppStore((state) => state.isMapShown);
  const searchKeyword = useAppStore((state) => state.searchKeyword);
  const isSearchResultShown = useAppStore((state) => state.isSearchResultShown);
  // Local half of the search state; the store's `isSearchResultShown` is the other. When something
  // else hides the results this stays true, so results shown again by the store bring the search
  // form back without a new press.
  const [searchMode, setSearchMode] = useState(false);
  // Held in a ref because it has to survive redraws and changing it needs no redraw. Null means
  // that no focus is pending.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The overview sheet's locate action hides the results by itself: the
  // header then shows its normal form too.
  const searching = searchMode && isSearchResultShown;

  // Cancels a pending focus when the header goes away, so that the timer cannot fire after it.
  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Sets both halves of the search state, since either alone leaves the normal header. A second
  // call within the delay replaces the first timer, so focus is given once, 500 ms after the last
  // press. The optional calls cover a bar that is gone by then, as after a quick Back press: its
  // cleanup has set the ref to null.
  const showSearch = useCallback(() => {
    setSearchMode(true);
    useAppStore.setState({ isSearchResultShown: true });
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      searchBarRef.current?.focus?.();
    }, SEARCH_FOCUS_DELAY_MS);
  }, []);

  // Leaves `searchKeyword` as it is, so the bar opens with the same text next time unless the
  // keyword is changed meanwhile.
  const hideSearch = useCallback(() => {
    setSearchMode(false);
    useAppStore.setState({ isSearchResultShown: false });
  }, []);

  const row = [HeaderStyles.header, Platform.OS === 'android' && HeaderStyles.header_android];

  // Swapping the whole header mounts and unmounts the search bar, which is what binds and releases
  // its handle.
  if (searching) {
    return (
      <HeaderFrame style={[row, HeaderStyles.header_no_border_bottom]}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" onPress={hideSearch}>
          <Ionicons
            name="chevron-back"
            size={ICON_SIZE + 2}
            style={[HeaderStyles.icon, HeaderStyles.icon_left]}
          />
        </TouchableOpacity>
        <View style={HeaderStyles.search_col}>
          <SearchBar
            value={searchKeyword}
            placeholder="Enter a sensor ID or description..."
            onChangeText={doSearch}
          />
        </View>
      </HeaderFrame>
    );
  }

  return (
    <HeaderFrame style={row}>
      <View style={HeaderStyles.header_left_col}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={isMapShown ? 'Show the list' : 'Show the map'}
          onPress={toggleSensorsView}
        >
          {isMapShown ? (
            <Ionicons
              name="list-circle-outline"
              size={ICON_SIZE + 4}
              style={[HeaderStyles.icon, HeaderStyles.icon_left]}
            />
          ) : (
            <Feather
              name="map"
              size={ICON_SIZE}
              style={[HeaderStyles.icon, HeaderStyles.icon_left]}
            />
          )}
        </TouchableOpacity>
      </View>
      <View style={[HeaderStyles.header_middle_col, styles.middle]}>
        <Logo />
      </View>
      <View style={[HeaderStyles.header_right_col, HeaderStyles.multiple_icons, styles.right]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={showSearch}
        >
          <Feather name="search" size={ICON_SIZE} style={[HeaderStyles.icon, styles.gap]} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => navigation.navigate('notifications_screen')}
        >
          <Fontisto
            name="bell"
            size={ICON_SIZE - 2}
            style={[HeaderStyles.icon, HeaderStyles.icon_right]}
          />
        </TouchableOpacity>
      </View>
    </HeaderFrame>
  );
}

// White, padded at the top by the status bar, under which the app draws.
function HeaderFrame({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[HeaderStyles.header_background_color, { paddingTop: statusBarHeight() }]}>
      <View style={style}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as the row, which the logo fills.
  middle: { alignSelf: 'stretch' },
  right: { justifyContent: 'flex-end', alignItems: 'center' },
  gap: { marginRight: 12 },
});
