// A loading placeholder: a grey block, or a circle, with a lighter band that
// sweeps across it (the wave) until the content it stands for is there.
// Screens on white use the plain colours, screens and sheets on the grey
// page background the darker ones. Tests put src/testing/skeleton in this
// module's place, a still block of the same size and shape.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { skeletonLook, type SkeletonProps } from './skeletonLook';

export type { SkeletonProps } from './skeletonLook';

// One sweep of the band across the block.
const WAVE_MS = 1200;

// One wave for every placeholder on screen, running while any is there. It
// is no interaction: work waiting for the app to settle does not wait for it.
const wave = new Animated.Value(0);
let waveLoop: Animated.CompositeAnimation | null = null;
let waveUsers = 0;

function useWave(active: boolean): void {
  useEffect(() => {
    if (!active) {
      return undefined;
    }
    waveUsers += 1;
    if (waveLoop === null) {
      waveLoop = Animated.loop(
        Animated.timing(wave, {
          toValue: 1,
          duration: WAVE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
          isInteraction: false,
        }),
      );
      waveLoop.start();
    }
    return () => {
      waveUsers -= 1;
      if (waveUsers === 0 && waveLoop !== null) {
        waveLoop.stop();
        waveLoop = null;
        wave.setValue(0);
      }
    };
  }, [active]);
}

export function Skeleton(props: SkeletonProps) {
  const [blockWidth, setBlockWidth] = useState(0);
  useWave(blockWidth > 0);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured !== blockWidth) setBlockWidth(measured);
  };

  const { block, band } = skeletonLook(props);
  const translateX = wave.interpolate({
    inputRange: [0, 1],
    outputRange: [-blockWidth, blockWidth],
  });

  return (
    <View
      testID={props.testID ?? 'skeleton'}
      accessibilityLabel="Loading"
      onLayout={onLayout}
      style={[styles.block, block]}
    >
      {blockWidth > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            colors={['transparent', band, 'transparent']}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
