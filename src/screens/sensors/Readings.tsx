// The readings grid: one small tile per kind of reading a sensor measures,
// each with its heading, value in the user's units, indication and bar.
// Drawn by the overview sheet, the sensor screen's overview tab and an
// alarm's details; `screen` says whose loading flag shows placeholders.
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Skeleton } from '../../app/Skeleton';
import type { Configurations } from '../../services/records';
import { useAppStore, type Capabilities, type ReadingsData } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import type { ReadingInput } from './indications';
import { UnitLabelLine } from './UnitLabelLine';
import {
  DescribeReading,
  PLACEHOLDER_TILES,
  ReadingsTiles,
  ShowsPlaceholders,
  type ReadingsScreen,
  type TileType,
} from './readingTiles';

export type { ReadingsScreen } from './readingTiles';

export type ReadingProps = {
  /**
   * The `string & {}` part accepts any string while editors still suggest the known tile types; a
   * plain `string` would swallow them.
   */
  type: TileType | (string & {});
  reading: ReadingInput;
  // Given to the first vibration tile: the sensor has a second channel.
  hasMovement2?: boolean;
  // Given to the second vibration tile: its channel's label.
  configurations?: Configurations;
};

/**
 * Reads the units from the store itself instead of taking them as props: `memo` holds back redraws
 * caused by the parent, but a change in the store still reaches the tile.
 */
function ReadingTile({ type, reading, hasMovement2 = false, configurations }: ReadingProps) {
  const temperature = useUserStore((state) => state.temperature);
  const measurement = useUserStore((state) => state.measurement);
  // Everything shown is worked out here, and the markup below only places it. An air temperature
  // of 20 in Celsius comes back as "20.0" with the unit "(°C)" and the indication "warm".
  const tile = DescribeReading(type, reading, {
    temperature,
    measurement,
    hasMovement2,
    configurations,
  });

  // An arrow takes the value's place whenever `arrowDegrees` is not null; testing for null keeps
  // an angle of 0, which is a real direction. The bar is left out at width 0, while its track is
  // still drawn, so tiles with and without a bar have the same height.
  return (
    <View style={styles.tile} testID={`reading-${type}`}>
      <Text style={styles.heading}>{tile.heading}</Text>
      <View style={styles.value_line}>
        {tile.arrowDegrees === null ? (
          <Text style={styles.value}>{tile.value}</Text>
        ) : (
          <View
            testID="wind-arrow"
            style={[styles.arrow, { transform: [{ rotate: `${tile.arrowDegrees}deg` }] }]}
          >
            <Feather name="arrow-up-circle" size={ARROW_SIZE} color="#1a112e" />
          </View>
        )}
        {tile.unit === null ? null : (
          <UnitLabelLine
            label={tile.unit}
            style={styles.unit_line}
            textStyle={styles.unit}
            raisedStyle={styles.unit_raised}
          />
        )}
      </View>
      <Text style={[styles.indication, { color: tile.indication.color }]}>
        {tile.indication.text}
      </Text>
      <View style={[styles.track, { backgroundColor: tile.trackColor }]}>
        {tile.bar.width > 0 ? (
          <View
            testID="reading-bar"
            style={[
              styles.bar,
              { width: `${tile.bar.width}%` },
              tile.bar.color !== null && { backgroundColor: tile.bar.color },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

// A tile redraws only when its inputs or the user's units change.
export const Reading = memo(ReadingTile);

/**
 * What the grid needs from its owner: the values, the kinds of reading the sensor has, and how to
 * lay them out.
 */
export type ReadingsProps = {
  data: ReadingsData;
  capabilities: Capabilities;
  configurations?: Configurations;
  // Four tiles to a row instead of two.
  isLandscape?: boolean;
  // Leaves out the tiles without a reading.
  hideEmpty?: boolean;
  screen?: ReadingsScreen;
};

/**
 * Shows either placeholders or tiles, never both. `ReadingsTiles` picks the tiles from the
 * capabilities, and each becomes one cell; a sensor with no capabilities gives an empty grid.
 */
export function Readings({
  data,
  capabilities,
  configurations,
  isLandscape = false,
  hideEmpty = false,
  screen,
}: ReadingsProps) {
  // Both flags are read on every draw, before the early return, because hooks must run in the same
  // order each time; `ShowsPlaceholders` then decides with the help of `screen`.
  const isLoadingSensorOverview = useAppStore((state) => state.isLoadingSensorOverview);
  const isLoadingAlarmDetails = useAppStore((state) => state.isLoadingAlarmDetails);
  // The later style wins, so landscape changes the width from 50% to 25% and keeps the padding.
  const cell = [styles.cell, isLandscape && styles.cell_landscape];

  // Placeholders use the same grid and cell styles as the tiles, so the columns stay where they
  // are when the tiles replace them.
  if (ShowsPlaceholders(screen, isLoadingSensorOverview, isLoadingAlarmDetails)) {
    return (
      <View style={styles.grid} testID="readings-loading">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
          <View key={i} style={cell}>
            <Skeleton darker width="100%" height={80} style={styles.placeholder} />
          </View>
        ))}
      </View>
    );
  }

  // The type serves as the key, so it has to be unique within the list. Spreading the tile gives
  // `memo` each field to compare by itself, so a tile with unchanged fields is not redrawn even if
  // its object is a new one.
  return (
    <View style={styles.grid} testID="readings">
      {ReadingsTiles(data, capabilities, configurations, hideEmpty).map((tile) => (
        <View key={tile.type} style={cell}>
          <Reading {...tile} />
        </View>
      ))}
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it as the module loads. `ReadingTile` can use it from
 * further up because it reads it only when drawn.
 */
const ARROW_SIZE = 18;

/**
 * Two cells of 50%, or four of 25%, fill a row exactly. The gaps are therefore padding inside the
 * cells, 2 + 2 = 4 between neighbours; a margin would add to the width and push the last cell onto
 * the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: 2 },
  cell_landscape: { width: '25%' },
  placeholder: { borderRadius: 4 },
  tile: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#ededed',
    borderRadius: 4,
    padding: 10,
  },
  heading: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 10,
    letterSpacing: 1,
    color: '#999999',
    textTransform: 'uppercase',
  },
  value_line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  value: { fontFamily: 'Metropolis-Bold', fontSize: 18, color: '#1a112e' },
  arrow: { height: ARROW_SIZE, alignSelf: 'center' },
  unit_line: { marginLeft: 6 },
  unit: { fontFamily: 'Metropolis-SemiBold', fontSize: 12, color: '#cccccc' },
  unit_raised: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 7,
    lineHeight: 9,
    color: '#cccccc',
  },
  indication: { fontFamily: 'Metropolis-Bold', fontSize: 11, marginTop: 5 },
  track: { width: '85%', height: 2, marginTop: 5, overflow: 'hidden' },
  bar: { height: 2 },
});
