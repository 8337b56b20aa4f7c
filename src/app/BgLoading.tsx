// The animated loading picture of the web views' covers: three dots, 43 by
// 11 points, lighting up one after the other while a hosted page loads.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

const STEP_MS = 300;
const DOTS = 3;

export function BgLoading() {
  const [step] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const cycle = Animated.loop(
      Animated.timing(step, {
        toValue: DOTS,
        duration: STEP_MS * DOTS,
        useNativeDriver: Platform.OS !== 'web',
        // Work waiting for the app to settle does not wait for it.
        isInteraction: false,
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [step]);

  return (
    <View style={styles.picture} accessibilityLabel="Loading" testID="bg-loading">
      {Array.from({ length: DOTS }, (_, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              opacity: step.interpolate({
                inputRange: [0, i, i + 0.5, i + 1, DOTS],
                outputRange: [0.25, 0.25, 1, 0.25, 0.25],
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: 43,
    height: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: '#1a112e' },
});
