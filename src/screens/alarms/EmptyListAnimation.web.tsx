// The looping animation of an empty alarm list in the web build, played by
// lottie-web from the app's own bundle (the native player's web side would
// fetch its engine from outside).
import lottie from 'lottie-web/build/player/lottie_svg';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { emptyListLook } from './emptyListLook';

const animation = require('../../assets/animations/empty-list.json');

export function EmptyListAnimation() {
  const box = useRef<View>(null);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animation,
    });
    return () => player.destroy();
  }, []);

  return <View ref={box} testID="empty-list-animation" style={emptyListLook.animation} />;
}
