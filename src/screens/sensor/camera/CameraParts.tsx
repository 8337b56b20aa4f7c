// Pieces the camera sections share: the section heading with its more
// button, the grid of direction tiles, one tile with its letter badge, the
// app's own pictures, and the full-screen black modal of the gallery and the
// video player.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Skeleton } from '../../../app/Skeleton';
import { ignoreBackKey } from '../../../app/overlays/ignoreBackKey';
import { AppStyles } from '../../../app/styles';
import type { LocalPicture, TilePicture } from './cameraRules';

const PICTURES: Readonly<Record<LocalPicture, number>> = {
  'camera-not-installed': require('../../../assets/images/camera-not-installed.png'),
  'restricted-access-only': require('../../../assets/images/restricted-access-only.png'),
  'no-camera-image': require('../../../assets/images/no-camera-image.png'),
  'no-time-lapse': require('../../../assets/images/no-time-lapse.png'),
};

export const TILE_HEIGHT = 150;

// What an image view is given for a tile's picture.
export function pictureSource(picture: TilePicture): { uri: string } | number {
  return picture.kind === 'still' ? { uri: picture.address } : PICTURES[picture.name];
}

// What the picture is, for assistive technology and tests.
export function pictureLabel(picture: TilePicture): string {
  return picture.kind === 'still' ? picture.address : picture.name;
}

export function SectionHeading({
  title,
  onMore,
  moreLabel,
}: {
  title: string;
  onMore?: () => void;
  moreLabel: string;
}) {
  return (
    <View style={[AppStyles.tab_heading, AppStyles.tab_heading_white_bg]}>
      <Text style={AppStyles.tab_heading_text} accessibilityRole="header">
        {title}
      </Text>
      {onMore ? (
        <View style={[AppStyles.tab_heading_icons, AppStyles.tab_heading_white_bg]}>
          <Pressable
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel={moreLabel}
            hitSlop={10}
            style={AppStyles.tab_heading_icon}
          >
            <Ionicons name="ellipsis-horizontal" size={20} style={AppStyles.icon_more} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function HeadingSkeleton() {
  return (
    <View style={AppStyles.skeleton_tab_heading}>
      <Skeleton width="30%" height={14} />
    </View>
  );
}

// Tiles two to a row, four to a row in landscape.
export function TileGrid({ landscape, children }: { landscape: boolean; children: ReactNode[] }) {
  return (
    <View style={styles.grid}>
      {children.map((child, index) => (
        <View key={index} style={[styles.cell, { width: landscape ? '25%' : '50%' }]}>
          {child}
        </View>
      ))}
    </View>
  );
}

export function TileSkeleton() {
  return <Skeleton height={TILE_HEIGHT} />;
}

export function Tile({
  picture,
  letter,
  label,
  onPress,
  children,
}: {
  picture: TilePicture;
  letter: string;
  label: string;
  // Without it the tile cannot be tapped.
  onPress?: () => void;
  // Drawn over the picture (a play cover, a spinner).
  children?: ReactNode;
}) {
  const body = (
    <>
      <Image
        source={pictureSource(picture)}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityLabel={pictureLabel(picture)}
      />
      {children}
      <View style={styles.badge}>
        <Text style={styles.badge_text}>{letter}</Text>
      </View>
    </>
  );
  return onPress ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
    >
      {body}
    </Pressable>
  ) : (
    <View accessibilityLabel={label} style={styles.tile}>
      {body}
    </View>
  );
}

// A full-screen black modal over the whole device height, with the status
// bar hidden and drawn translucent, and a close button at the top right. The
// back key does nothing while it shows.
export function FullScreenModal({
  visible,
  label,
  onClose,
  children,
}: {
  visible: boolean;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const height = Math.max(window.height, Dimensions.get('screen').height);
  return (
    <Modal
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <StatusBar hidden translucent />
      <GestureHandlerRootView style={[styles.modal, { height }]} accessibilityLabel={label}>
        {children}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          style={styles.close}
        >
          <Ionicons name="close" size={30} color="#ffffff" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: 10,
    paddingRight: 10,
  },
  cell: {
    padding: 3,
  },
  tile: {
    height: TILE_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '#ededed',
  },
  picture: {
    width: '100%',
    height: TILE_HEIGHT,
  },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 11,
    color: '#1a112e',
    textTransform: 'uppercase',
  },
  modal: {
    width: '100%',
    backgroundColor: '#000000',
  },
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
  },
});
