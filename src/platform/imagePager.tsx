// A zoomable pager of pictures for full-screen galleries:
// react-native-zoom-toolkit's Gallery (pinch and double-tap to zoom, swipe
// across to turn the page) with expo-image's cached pictures. It fills the
// view it is put in, which must lie under a gesture-handler root. A quick
// swipe down on an unzoomed page asks to close. Tests put the stand-in of
// src/testing/imagePager in this module's place.
import { Image, type ImageSource } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

export type PagerPage = { key: string; source: ImageSource | number };

export type ImagePagerProps = {
  pages: PagerPage[];
  // The page it opens at; it is read when the pager mounts.
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onSwipeDown: () => void;
};

// Fetches remote pictures into the disk cache ahead of their showing.
export function prefetchPictures(addresses: string[]): void {
  if (addresses.length === 0) return;
  Image.prefetch(addresses, 'disk').catch(() => {
    // A picture that cannot be fetched now is fetched when shown.
  });
}

export function ImagePager({ pages, initialIndex, onIndexChange, onSwipeDown }: ImagePagerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const renderItem = useCallback(
    (page: PagerPage) => (
      <Image
        source={page.source}
        style={{ width: size.width, height: size.height }}
        contentFit="contain"
        cachePolicy="disk"
        accessibilityIgnoresInvertColors
      />
    ),
    [size.width, size.height],
  );

  const onSwipe = useCallback(
    (direction: string) => {
      if (direction === 'down') onSwipeDown();
    },
    [onSwipeDown],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {size.width > 0 ? (
        <Gallery
          data={pages}
          keyExtractor={(page) => page.key}
          renderItem={renderItem}
          initialIndex={initialIndex}
          windowSize={pages.length}
          onIndexChange={onIndexChange}
          onSwipe={onSwipe}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
