// The strip under a 24-hour chart: the lowest and highest reading of the
// series with their times and bands, and for the particle kinds the
// average. It reads the series the screen's load stored and redraws when a
// load stores lists (the time stamp) or its own list is replaced.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '../../app/styles';
import { useUserStore, type MinMaxKey } from '../../store/UserStore';
import type { ColorWord } from '../sensors/indications';
import { NumberFormatString } from '../sensors/numberFormat';
import { FormatDatetime } from './datetime';
import { BAND_COLORS } from '../sensors/indications';
import type { UnitLabel } from '../sensors/readingKinds';
import { UnitLabelLine } from '../sensors/UnitLabelLine';
import { drawnBarWidth, isStripType, stripOf, type StripType } from './minMax';

/**
 * One shared array, because a selector that returned a fresh [] would hand back a new reference on
 * each store read and count as a change each time.
 */
const EMPTY: never[] = [];

/**
 * Reads the settings with getState, which doesn't subscribe: the values are those of the moment of
 * drawing, and a changed unit shows at the next render.
 */
function unitSettings() {
  const { temperature, measurement } = useUserStore.getState();
  return { temperature, measurement };
}

/**
 * Takes the list for its type from the store, lets stripOf turn it into cells and a unit, and
 * draws one MinMaxReading for each cell. Nothing is kept between renders, so the strip follows the
 * store and the settings read at that moment.
 */
export function MinMax({ type }: { type: StripType }) {
  // The value is dropped on purpose; the call is there for its subscription. Without it a load
  // that stores other lists but leaves this one alone would not redraw the strip.
  useUserStore((state) => state.minMaxDataUpdatedAt);
  const list = useUserStore((state) =>
    isStripType(type) ? state.minMaxData[type as MinMaxKey] : EMPTY,
  );
  const strip = stripOf(type, list ?? EMPTY, unitSettings());
  // Three cells means there is an average. Those cells keep a minimum width and scroll sideways: 3
  // × 125 plus two gaps of 30 and padding of 2 × 15 needs at least 465. Two cells instead stretch
  // to share the full width.
  const particle = strip.cells.length === 3;

  return (
    <View style={styles.container} testID={`min-max-${type}`}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.content, !particle && styles.content_full]}
      >
        {strip.cells.map((cell, index) => (
          <View
            key={cell.heading}
            style={[
              particle ? styles.cell_particle : styles.cell_half,
              index > 0 && styles.cell_gap,
            ]}
          >
            <MinMaxReading {...cell} type={type} unit={strip.unit} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A '-' marks a missing reading or time and is still drawn, while a '-' in indicationText hides
 * that line. That is why an empty humidity strip reads "MIN- (%)-" with a single dash at the end,
 * which is the time's. A datetime left out, as for the average, draws no line.
 */
type ReadingProps = {
  heading: string;
  value: number | '-';
  type: StripType;
  unit: UnitLabel | null;
  indicationColor?: ColorWord | null;
  indicationText: string;
  barWidth: number | string;
  datetime?: number | '-';
};

/**
 * A colour word without an entry here leaves the band text in the grey of styles.indication,
 * though BAND_COLORS may still colour the bar.
 */
const TEXT_COLORS: Partial<Record<ColorWord, object>> = {
  green: AppStyles.text_green,
  orange: AppStyles.text_orange,
  red: AppStyles.text_red,
};

// The unit on the value's line; a raised "3" sits at the top of the unit's
// letters, as a superscript.
function Unit({ label }: { label: UnitLabel | null }) {
  if (!label) {
    return null;
  }
  // The label is copied to put a space before its text, so the caller's object stays unchanged.
  return (
    <UnitLabelLine
      label={{ ...label, text: ` ${label.text}` }}
      textStyle={styles.unit}
      raisedStyle={[styles.unit, styles.raised]}
    />
  );
}

/**
 * Draws one cell from top to bottom: heading, value with unit, band, bar and time. The heading
 * serves twice, in lower case inside the test IDs and in capitals on screen. The bar's width is a
 * percentage of the track, which is itself 85% of the cell, so a humidity of 85 covers 85% of the
 * track and about 72% of the cell.
 */
function MinMaxReading({
  heading,
  value,
  type,
  unit,
  indicationColor,
  indicationText,
  barWidth,
  datetime,
}: ReadingProps) {
  // Without a colour word both colours stay undefined, and the base styles show through.
  const color = indicationColor ? TEXT_COLORS[indicationColor] : undefined;
  const barColor = indicationColor ? BAND_COLORS[indicationColor] : undefined;
  return (
    <View testID={`min-max-${type}-${heading}`}>
      <Text style={styles.heading}>{heading.toUpperCase()}</Text>
      <View style={styles.value_line}>
        <Text style={styles.value}>{NumberFormatString(value)}</Text>
        <Unit label={unit} />
      </View>
      {indicationText !== '-' ? (
        <Text style={[styles.indication, color]}>{indicationText}</Text>
      ) : null}
      <View style={styles.track}>
        <View
          testID={`min-max-${type}-${heading}-bar`}
          style={[
            styles.bar,
            { width: `${drawnBarWidth(barWidth)}%` },
            barColor ? { backgroundColor: barColor } : null,
          ]}
        />
      </View>
      {datetime !== undefined && datetime !== null && String(datetime) !== '' ? (
        <Text style={styles.datetime}>{FormatDatetime(datetime).toUpperCase()}</Text>
      ) : null}
    </View>
  );
}

/**
 * Several of these are layered in arrays where the later entry wins: raised shrinks the font of
 * unit, and a band's colour replaces the grey of indication.
 */
const styles = StyleSheet.create({
  container: {
    borderWidth: 1,
    borderColor: '#ededed',
    borderRadius: 6,
    margin: 15,
  },
  content: {
    padding: 15,
  },
  content_full: {
    flexGrow: 1,
  },
  cell_half: {
    flex: 1,
  },
  cell_particle: {
    minWidth: 125,
  },
  cell_gap: {
    marginLeft: 30,
  },
  heading: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 1,
    color: '#999999',
    marginBottom: 8,
  },
  value_line: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  value: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 18,
    lineHeight: 22,
    color: '#1a112e',
  },
  unit: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 11,
    lineHeight: 14,
    color: '#cccccc',
  },
  raised: {
    fontSize: 7,
    lineHeight: 9,
  },
  indication: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    lineHeight: 16,
    color: '#cccccc',
    marginTop: 4,
  },
  track: {
    width: '85%',
    height: 2,
    backgroundColor: '#ededed',
    marginTop: 8,
    marginBottom: 8,
  },
  bar: {
    height: 2,
  },
  datetime: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 10,
    lineHeight: 14,
    color: '#cccccc',
  },
});
