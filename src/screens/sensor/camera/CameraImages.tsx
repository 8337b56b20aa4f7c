// One set of camera stills, a tile per direction, and the full-screen zoom
// gallery that opens on a tapped tile. On the Camera tab it shows the
// selected set (the newest live set, or one picked among the previous
// images); the alarm details hand it their set instead.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppHandles } from '../../../app/handles';
import { lightHaptic } from '../../../platform/haptics';
import { ImagePager, prefetchPictures } from '../../../platform/imagePager';
import type { SensorRecord } from '../../../services/records';
import { makeCameraImageSet, useAppStore, type CameraImageSet } from '../../../store/AppStore';
import { useUserStore } from '../../../store/UserStore';
import { FormatDatetime } from '../../history/datetime';
import {
  FullScreenModal,
  HeadingSkeleton,
  SectionHeading,
  Tile,
  TileGrid,
  TileSkeleton,
  pictureSource,
} from './CameraParts';
import { DIRECTIONS, LETTERS } from '../../../services/cameraDirections';
import { imagePicture, type Viewer } from './cameraRules';
import { useRefreshEdge } from './useRefreshEdge';

export const LOADING_MS = 500;

export type CameraImagesProps = {
  sensor: SensorRecord;
  showHistoricalCamera?: () => void;
  // Given by the Camera tab: the section then fills the selection itself.
  refreshing?: boolean;
  // The alarm details' set: shown as it is, the selection left alone.
  providedImages?: CameraImageSet;
  screen?: 'alarm-details';
};

// The newest live set becomes the selection: the set first, then its time,
// which is the signal the section redraws on.
export function loadLatestImages(): void {
  const live = useUserStore.getState().currentData.image;
  useAppStore.setState({
    selectedImage: {
      north: live.north ?? null,
      east: live.east ?? null,
      south: live.south ?? null,
      west: live.west ?? null,
      created_at: live.createdAt ?? null,
    },
  });
  useAppStore.setState({ selectedImageDatetime: live.createdAt ?? null });
}

export function useViewer(): Viewer {
  const userId = useUserStore((state) => state.userId);
  const email = useUserStore((state) => state.email);
  const isVelmora = useUserStore((state) => state.isVelmora);
  return useMemo(() => ({ userId, email, isVelmora }), [userId, email, isVelmora]);
}

// "03:05 PM (07 Mar 2024)" in the user's zone, or null for a set without a time.
function dateText(time: number | null): string | null {
  const text = FormatDatetime(time);
  return text === '-' ? null : text;
}

export function CameraImages({
  sensor,
  showHistoricalCamera,
  refreshing,
  providedImages,
  screen,
}: CameraImagesProps) {
  const onTab = refreshing !== undefined && providedImages === undefined;
  const [loading, setLoading] = useState(onTab);
  const [gallery, setGallery] = useState({ index: 0, visible: false });
  const viewer = useViewer();
  // Read so that a change of zone shows at the next draw.
  useUserStore((state) => state.timezone);
  const isLandscape = useAppStore((state) => state.isLandscape);
  const alarmLoading = useAppStore(
    (state) => screen === 'alarm-details' && state.isLoadingAlarmDetails,
  );
  const selectedDatetime = useAppStore((state) =>
    providedImages === undefined ? state.selectedImageDatetime : null,
  );

  useEffect(() => {
    if (!onTab) return undefined;
    const timer = setTimeout(() => {
      loadLatestImages();
      setLoading(false);
    }, LOADING_MS);
    return () => {
      clearTimeout(timer);
      // Leaving the tab empties the selection.
      useAppStore.setState({ selectedImage: makeCameraImageSet() });
      useAppStore.setState({ selectedImageDatetime: null });
    };
  }, [onTab]);

  useRefreshEdge(refreshing, () => {
    if (onTab) loadLatestImages();
  });

  const set = providedImages ?? useAppStore.getState().selectedImage;
  const time = providedImages ? providedImages.created_at : selectedDatetime;
  const date = dateText(time);
  const pictures = DIRECTIONS.map((direction) =>
    imagePicture(sensor, direction, set[direction], viewer),
  );
  const stills = pictures.flatMap((picture) => (picture.kind === 'still' ? [picture.address] : []));
  const stillsKey = stills.join('\n');

  // The gallery's pages are fetched ahead of its opening.
  useEffect(() => {
    if (stillsKey !== '') prefetchPictures(stillsKey.split('\n'));
  }, [stillsKey]);

  const showImageGallery = (index: number) => {
    AppHandles.setImmersiveMode('show');
    lightHaptic();
    setGallery({ index, visible: true });
  };
  const exitImageGallery = () => {
    AppHandles.setImmersiveMode('hide');
    lightHaptic();
    setGallery((shown) => ({ ...shown, visible: false }));
  };
  const swipedDown = () => {
    AppHandles.setImmersiveMode('hide');
    setGallery((shown) => ({ ...shown, visible: false }));
  };

  if (loading || alarmLoading) {
    return (
      <View>
        <HeadingSkeleton />
        <TileGrid landscape={isLandscape}>
          {DIRECTIONS.map((direction) => (
            <TileSkeleton key={direction} />
          ))}
        </TileGrid>
      </View>
    );
  }

  const direction = DIRECTIONS[gallery.index];
  return (
    <View>
      <SectionHeading title="Images" onMore={showHistoricalCamera} moreLabel="Previous images" />
      <TileGrid landscape={isLandscape}>
        {DIRECTIONS.map((name, index) => (
          <Tile
            key={name}
            picture={pictures[index]}
            letter={LETTERS[index]}
            label={`${name} image`}
            onPress={() => showImageGallery(index)}
          />
        ))}
      </TileGrid>
      <FullScreenModal visible={gallery.visible} label="Image gallery" onClose={exitImageGallery}>
        <Text style={[styles.text, styles.counter]} accessibilityLabel="Image counter">
          {`${gallery.index + 1} / ${DIRECTIONS.length}`}
        </Text>
        {gallery.visible ? (
          <ImagePager
            pages={pictures.map((picture, index) => ({
              key: DIRECTIONS[index],
              source: pictureSource(picture),
            }))}
            initialIndex={gallery.index}
            onIndexChange={(index) => setGallery((shown) => ({ ...shown, index }))}
            onSwipeDown={swipedDown}
          />
        ) : null}
        <Text style={[styles.text, styles.footer]} accessibilityLabel="Image footer">
          {date === null ? direction : `${direction} - ${date}`}
        </Text>
      </FullScreenModal>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 14,
    lineHeight: 18,
    color: '#ffffff',
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  counter: {
    marginTop: 44,
    marginBottom: 12,
  },
  footer: {
    marginTop: 12,
    marginBottom: 48,
  },
});
