// What a loading placeholder looks like at rest: its size, shape and
// colours. Shared by the placeholder and its test stand-in.
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { AppStyles } from './styles';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  // A circle as wide as `width` (or `height`).
  circle?: boolean;
  // The colours for grey backgrounds.
  darker?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The block's style, and the colour of the band that sweeps across it.
export function skeletonLook({
  width = '100%',
  height = 12,
  circle = false,
  darker = false,
  style,
}: SkeletonProps): { block: StyleProp<ViewStyle>; band: string } {
  const side = circle ? (typeof width === 'number' ? width : height) : undefined;
  const shape = circle
    ? { width: side, height: side, borderRadius: typeof side === 'number' ? side / 2 : 999 }
    : { width, height };
  return {
    block: [darker ? AppStyles.skeleton_darker : AppStyles.skeleton, shape, style],
    band: String(
      (darker ? AppStyles.skeleton_inner_darker : AppStyles.skeleton_inner).backgroundColor,
    ),
  };
}
