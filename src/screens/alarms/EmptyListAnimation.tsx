// The looping animation of an empty alarm list.
import LottieView from 'lottie-react-native';

import { emptyListLook } from './emptyListLook';

/**
 * Hands the bundled animation data to the native Lottie player, which starts by itself and repeats
 * for as long as it is mounted.
 */
const animation = require('../../assets/animations/empty-list.json');

export function EmptyListAnimation() {
  return (
    <LottieView
      testID="empty-list-animation"
      source={animation}
      autoPlay
      loop
      resizeMode="contain"
      style={emptyListLook.animation}
    />
  );
}
