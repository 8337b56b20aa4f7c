// Plain stand-ins of the reading gauge and the camera tiles, with their
// props, until the history and camera screens bring theirs.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { SensorRecord } from '../../services/records';
import type { CameraImageSet } from '../../store/AppStore';
import { UsablePictureAddress } from './alarmSafety';

const RADIUS = 40;
const SIZE = 2 * RADIUS + 4;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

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

export function CameraImages({
  providedImages,
}: {
  sensor: Pick<SensorRecord, 'id' | 'configurations'>;
  providedImages?: CameraImageSet;
  screen?: 'alarm-details';
}) {
  return (
    <View testID="camera-images">
      <Text style={styles.heading}>Images</Text>
      <View style={styles.tiles}>
        {(['north', 'east', 'south', 'west'] as const).map((direction) => {
          const address = UsablePictureAddress(providedImages?.[direction]);
          return (
            <View key={direction} style={styles.tile}>
              {address ? (
                <Image source={{ uri: address }} style={styles.picture} contentFit="cover" />
              ) : (
                <View style={[styles.picture, styles.no_picture]} />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: { width: SIZE, height: SIZE },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: 'Metropolis-Bold', fontSize: 16, color: '#1a112e' },
  title: { fontFamily: 'Metropolis-Bold', fontSize: 10, color: '#cccccc' },
  heading: { fontFamily: 'Metropolis-Bold', fontSize: 14, color: '#1a112e', padding: 13 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 11 },
  tile: { width: '50%', padding: 2 },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: 4 },
  no_picture: { backgroundColor: '#ededed' },
});
