// The image pager in tests, in place of src/platform/imagePager (installed
// for every suite by jest/setup.ts): one view per page with the page's
// picture, the shown page marked, and what the user can do with it (turn to
// a page, swipe down) through `pagers`. Prefetched addresses are recorded.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { ImagePagerProps, PagerPage } from '../platform/imagePager';

export type { ImagePagerProps, PagerPage } from '../platform/imagePager';

export const prefetched: string[] = [];

export function prefetchPictures(addresses: string[]): void {
  prefetched.push(...addresses);
}

type MountedPager = {
  props: ImagePagerProps;
  index: number;
  turnTo: (index: number) => void;
};

let current: MountedPager | null = null;

export function ImagePager(props: ImagePagerProps) {
  const [index, setIndex] = useState(props.initialIndex);
  useEffect(() => {
    const pager: MountedPager = {
      props,
      index,
      turnTo: (to) => {
        setIndex(to);
        props.onIndexChange(to);
      },
    };
    current = pager;
    return () => {
      if (current === pager) current = null;
    };
  });
  return (
    <View testID="image-pager">
      {props.pages.map((page: PagerPage, i) => (
        <View
          key={page.key}
          testID={`pager-page-${i}`}
          accessibilityState={{ selected: i === index }}
          // The picture: a remote address, or the number of a bundled one.
          accessibilityHint={typeof page.source === 'number' ? 'bundled' : page.source.uri}
        />
      ))}
    </View>
  );
}

export const pagers = {
  get mounted(): boolean {
    return current !== null;
  },
  get pages(): PagerPage[] {
    if (!current) throw new Error('No image pager is mounted.');
    return current.props.pages;
  },
  get initialIndex(): number {
    if (!current) throw new Error('No image pager is mounted.');
    return current.props.initialIndex;
  },
  turnTo(index: number): void {
    const pager = current;
    if (!pager) throw new Error('No image pager is mounted.');
    act(() => pager.turnTo(index));
  },
  swipeDown(): void {
    const pager = current;
    if (!pager) throw new Error('No image pager is mounted.');
    act(() => pager.props.onSwipeDown());
  },
};
