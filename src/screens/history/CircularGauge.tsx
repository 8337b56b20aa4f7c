// A ring that fills to its value over 500 ms, with the running number and
// the unit in the middle. "-" draws an empty ring around "-".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { gaugeFill, runningLabel } from './gauge';

const RADIUS = 40;
const STROKE = 2;
/**
 * Half of the stroke lies outside the radius on either side, so the box is one stroke wider than
 * the diameter: 2 × 40 + 2 = 82.
 */
const SIZE = 2 * RADIUS + STROKE;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const DURATION_MS = 500;

type Props = {
  value: number | '-';
  maximum: number;
  title: string;
  color: string;
  decimals?: number;
  testID?: string;
};

// The number on its way from where it stood to `target`, linear in time.
// "-" stops it; the next value runs up from 0.
function useRunningNumber(target: number | '-'): number | '-' {
  const [shown, setShown] = useState(0);
  // Where the last frame stood. A ref keeps it without a redraw and without making the effect
  // depend on it, which would restart the run at each frame.
  const from = useRef(0);

  useEffect(() => {
    if (target === '-') {
      from.current = 0;
      return undefined;
    }
    const start = Date.now();
    const origin = from.current;
    let frame = 0;
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / DURATION_MS);
      // The last frame gives the target itself, not a sum that rounding may leave slightly off.
      // Halfway from 0 to 80.8 the number is 40.4.
      const number = progress === 1 ? target : origin + (target - origin) * progress;
      // Stored at each frame, so a target that changes in mid-run goes on from the number now
      // shown.
      from.current = number;
      setShown(number);
      if (progress < 1) {
        frame = requestAnimationFrame(step);
      }
    };
    frame = requestAnimationFrame(step);
    // Without this the old run would go on setting its numbers against those of the new target, or
    // after the gauge has gone.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return target === '-' ? '-' : shown;
}

export function CircularGauge({ value, maximum, title, color, decimals = 1, testID }: Props) {
  const shown = useRunningNumber(value);
  const label = shown === '-' || value === '-' ? '-' : runningLabel(shown, value, decimals);
  // The share sets the arc's dash offset: 0.5 leaves half of the circumference undrawn. At 0 the
  // arc is also made transparent, as its round cap could still show as a dot.
  const fill = gaugeFill(shown, maximum);

  return (
    <View style={styles.gauge} testID={testID}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#f2f2f2"
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          testID={testID ? `${testID}-arc` : undefined}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - fill)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          opacity={fill > 0 ? 1 : 0}
        />
      </Svg>
      <View style={styles.middle} pointerEvents="none">
        <Text style={styles.number} testID={testID ? `${testID}-value` : undefined}>
          {label}
        </Text>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: {
    width: SIZE,
    height: SIZE,
  },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 16,
    lineHeight: 18,
    color: '#1a112e',
  },
  title: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 10,
    lineHeight: 12,
    color: '#cccccc',
  },
});
