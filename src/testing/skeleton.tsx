// The loading placeholder in tests, in place of src/app/Skeleton (installed
// for every suite by jest/setup.ts): the same block or circle, in the same
// colours, without the endless wave, so that fake timers can be run out.
import { View } from 'react-native';

import { skeletonLook, type SkeletonProps } from '../app/skeletonLook';

export type { SkeletonProps } from '../app/skeletonLook';

export function Skeleton(props: SkeletonProps) {
  return (
    <View
      testID={props.testID ?? 'skeleton'}
      accessibilityLabel="Loading"
      style={skeletonLook(props).block}
    />
  );
}
