// The loading placeholder in tests, in place of src/app/Skeleton (installed
// for every suite by jest/setup.ts): the same block or circle, in the same
// colours, without the endless wave, so that fake timers can be run out.
import { View } from 'react-native';

import { AppStyles } from '../app/styles';
import type { SkeletonProps } from '../app/Skeleton';

export type { SkeletonProps } from '../app/Skeleton';

export function Skeleton({
  width = '100%',
  height = 12,
  circle = false,
  darker = false,
  style,
  testID = 'skeleton',
}: SkeletonProps) {
  const side = circle ? (typeof width === 'number' ? width : height) : undefined;
  const block = circle
    ? { width: side, height: side, borderRadius: typeof side === 'number' ? side / 2 : 999 }
    : { width, height };
  return (
    <View
      testID={testID}
      accessibilityLabel="Loading"
      style={[darker ? AppStyles.skeleton_darker : AppStyles.skeleton, block, style]}
    />
  );
}
