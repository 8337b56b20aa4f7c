// A plain stand-in of the reading gauge, with its props, until the history
// screens bring theirs.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const RADIUS = 40;
/**
 * The 2-wide stroke straddles the radius, so the ring reaches 41 from the centre; a side of 84
 * leaves 1 spare all round, and nothing is clipped.
 */
const SIZE = 2 * RADIUS + 4;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Draws a grey ring and over it a coloured one whose single dash is as long as the circumference;
 * the dash offset hides the unfilled share, and the -90 degree turn starts the arc at the top.
 */
export function CircularGauge({
  value,
  maximum,
  title,
  color,
  testID,
}: {
  value: number | '-';
  maximum: number;
  title: string;
  color: string;
  decimals?: number;
  testID?: string;
}) {
  // The clamp keeps the arc between empty and one full turn, while the text still shows the raw
  // value: 30 of 120 fills 0.25, 150 of 120 fills 1. A '-' or a maximum of 0 leaves the ring
  // empty.
  const fill =
    typeof value === 'number' && maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;
  return (
    <View style={styles.gauge} testID={testID}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#f2f2f2"
          strokeWidth={2}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - fill)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.middle}>
        <Text style={styles.number} testID={testID ? `${testID}-value` : undefined}>
          {String(value)}
        </Text>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: { width: SIZE, height: SIZE },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: 'Metropolis-Bold', fontSize: 16, color: '#1a112e' },
  title: { fontFamily: 'Metropolis-Bold', fontSize: 10, color: '#cccccc' },
});
