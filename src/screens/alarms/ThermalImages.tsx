// The pictures of a thermal alarm, one alarmed direction at a time: the
// thermal picture with its colour scale, and the alarm picture with the
// threshold it used. Round buttons pick the direction.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Skeleton } from '../../app/Skeleton';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { UsablePictureAddress } from './alarmSafety';
import {
  AlarmedDirections,
  ColourScale,
  LegendBounds,
  temperatureSign,
  ThresholdLegend,
} from './thermalRules';

/**
 * Worked out once when the module loads, as the scale is the same for every alarm; only the bounds
 * written beside it change.
 */
const PALETTE = ColourScale(100);
const NO_IMAGE = require('../../assets/images/no-camera-image.png');

/**
 * The two image maps are looked up by direction name. Their values are typed unknown and pass
 * through a check before use. The sheet index is a ref, so a change to it causes no render by
 * itself; -1 means closed.
 */
export type ThermalImagesProps = {
  bottomSheetIdxRef: { current: number };
  thermalImages: Record<string, unknown>;
  thermalAlarmImages: Record<string, unknown>;
  readings: unknown;
  alarmConfiguration: Record<string, unknown>;
  thermalConfiguration: Record<string, unknown>;
};

/**
 * Looks at the map's own keys only, so a direction called "constructor" yields undefined and not
 * something inherited from Object. A null key, meaning no direction is selected, yields undefined
 * too.
 */
const own = (map: Record<string, unknown>, key: string | null) =>
  key !== null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * An address that fails the check is replaced by the bundled picture, and the test id gains
 * "-none", as in "thermal-image-none".
 */
function Picture({ address, testID }: { address: unknown; testID: string }) {
  const usable = UsablePictureAddress(address);
  return usable ? (
    <Image testID={testID} source={{ uri: usable }} style={styles.picture} contentFit="cover" />
  ) : (
    <Image testID={`${testID}-none`} source={NO_IMAGE} style={styles.picture} contentFit="cover" />
  );
}

/**
 * The readings decide which directions get a button, and the selected direction then picks both
 * pictures, the scale's bounds and the threshold. While the details load, placeholders stand in
 * for all of these.
 */
export function ThermalImages({
  bottomSheetIdxRef,
  thermalImages,
  thermalAlarmImages,
  readings,
  alarmConfiguration,
  thermalConfiguration,
}: ThermalImagesProps) {
  const loading = useAppStore((state) => state.isLoadingAlarmDetails);
  const temperature = useUserStore((state) => state.temperature);
  const directions = AlarmedDirections(readings);
  // Null when no direction alarmed; the picture lookups accept that.
  const first = directions[0] ?? null;
  // The initial value counts at mount only. When another alarm's readings arrive later, the effect
  // below moves the selection.
  const [selected, setSelected] = useState<string | null>(first);

  // Back to the first direction as the sheet closes or opens (the loading
  // flag turns while it still reads closed), and whenever the alarm held has
  // no such direction. A tap alone never brings the reset on, so a
  // direction tapped while the sheet is still opening stays.
  const directionsKey = directions.join(' ');
  // The joined key compares by content, so an equal list in a new array does not rerun the effect.
  // Splitting it again relies on direction names without spaces. The loading flag is not read
  // inside; it is listed to bring on a run, which the ref cannot do.
  useEffect(() => {
    setSelected((current) => {
      // With "left right" and right selected, the choice stays; if the key becomes "front", right
      // is missing and front is taken. An empty key splits into one empty string, so an old choice
      // is missing there as well and the selection becomes null.
      const missing = current === null || !directionsKey.split(' ').includes(current);
      return bottomSheetIdxRef.current === -1 || missing ? first : current;
    });
  }, [bottomSheetIdxRef, directionsKey, first, loading]);

  const sign = temperatureSign(temperature);
  // Called only once loading is over. The colours are keyed by position, which suits a list that
  // never changes order.
  const createColourPalette = () => {
    const [lower, upper] = LegendBounds(selected, thermalConfiguration, temperature);
    return (
      <View style={styles.legend} testID="thermal-colour-legend">
        <Text style={[styles.legend_text, styles.legend_low]}>{`${lower} ${sign}`}</Text>
        <View style={styles.steps}>
          {PALETTE.map((colour, i) => (
            <View key={i} style={[styles.step, { backgroundColor: colour }]} />
          ))}
        </View>
        <Text style={[styles.legend_text, styles.legend_high]}>{`${upper} ${sign}`}</Text>
      </View>
    );
  };
  // When this gives nothing, the legend is left out and the alarm picture stands alone.
  const threshold = ThresholdLegend(selected, alarmConfiguration, temperature);

  // The square placeholders measure 160 by 160 like the pictures, so the columns keep their width
  // when the details arrive.
  return (
    <View testID="thermal-images">
      <View style={styles.columns}>
        <View style={styles.column}>
          {loading ? (
            <Skeleton darker width={160} height={160} />
          ) : (
            <>
              <Picture address={own(thermalImages, selected)} testID="thermal-image" />
              {createColourPalette()}
            </>
          )}
        </View>
        <View style={styles.column}>
          {loading ? (
            <Skeleton darker width={160} height={160} />
          ) : (
            <>
              <Picture address={own(thermalAlarmImages, selected)} testID="thermal-alarm-image" />
              {threshold ? (
                <View style={styles.threshold} testID="thermal-threshold-legend">
                  <View style={[styles.dot, { backgroundColor: threshold.colour }]} />
                  <Text style={styles.legend_text}>{threshold.text}</Text>
                </View>
              ) : null}
            </>
          )}
        </View>
      </View>
      <View style={styles.picker}>
        {loading ? (
          <Skeleton darker circle width={32} height={32} />
        ) : (
          directions.map((direction) => {
            // Drives the style, the accessibility state and the test id together: a selected
            // "left" shows L and becomes "thermal-direction-left-selected". The button shows one
            // letter, so the full name goes into the accessibility label.
            const on = direction === selected;
            return (
              <TouchableOpacity
                key={direction}
                accessibilityRole="button"
                accessibilityLabel={direction}
                accessibilityState={{ selected: on }}
                testID={`thermal-direction-${direction}${on ? '-selected' : ''}`}
                style={[styles.button, on && styles.button_on]}
                onPress={() => setSelected(direction)}
              >
                <Text style={[styles.button_text, on && styles.button_text_on]}>
                  {direction.charAt(0).toUpperCase()}
                </Text>
              </TouchableOpacity>
            );
          })
        )}
      </View>
    </View>
  );
}

/**
 * The legend is as wide as the picture, 160. With the bounds at their minimum widths of 25 and 35
 * and margins of 2 on each side, 96 remain for the 100 steps, about 0.96 each. Longer bounds
 * narrow the steps further.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', marginHorizontal: 13 },
  column: { flex: 1, alignItems: 'center' },
  picture: { width: 160, height: 160 },
  legend: { flexDirection: 'row', alignItems: 'center', width: 160, marginTop: 10 },
  legend_text: {
    fontFamily: 'Metropolis-SemiBold',
    fontWeight: '600',
    fontSize: 11,
    color: '#5d6b7c',
  },
  legend_low: { minWidth: 25 },
  legend_high: { minWidth: 35, textAlign: 'right' },
  // 100 steps of 1 each, narrower where the bounds need the room.
  steps: { flex: 1, flexDirection: 'row', marginHorizontal: 2 },
  step: { flex: 1, maxWidth: 1, height: 8 },
  threshold: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  dot: { width: 8, height: 8, marginRight: 4 },
  picker: { flexDirection: 'row', marginTop: 13, marginHorizontal: 13, gap: 10 },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#ededed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button_on: { borderColor: '#1a112e' },
  button_text: { fontFamily: 'Metropolis-Bold', fontWeight: '700', fontSize: 16, color: '#ededed' },
  button_text_on: { color: '#1a112e' },
});
