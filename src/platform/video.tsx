// Video playback on expo-video: one player for an address, shown by one
// view at a time (Android cannot draw one player in two views at once). The
// browser loads a video only through a mounted view, so a caller that waits
// for a video keeps a hidden view of it mounted meanwhile. Tests put the
// stand-in of src/testing/video in this module's place.
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoEvents = {
  // The video has loaded and can play.
  onReady: () => void;
  // It cannot be loaded or played.
  onFailed: () => void;
};

export type Video = { player: VideoPlayer; play: () => void };

// A player of `address` (none while it is null).
export function useVideo(address: string | null, events: VideoEvents): Video {
  const player = useVideoPlayer(address, (created) => {
    created.loop = false;
  });
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') latest.current.onReady();
      else if (status === 'error') latest.current.onFailed();
    });
    return () => subscription.remove();
  }, [player]);

  return {
    player,
    play: () => {
      try {
        player.play();
      } catch {
        // A player released meanwhile has nothing to play.
      }
    },
  };
}

export type VideoSurfaceProps = {
  video: Video;
  // The platform's playback controls.
  controls: boolean;
  style?: StyleProp<ViewStyle>;
  // The platform's own full-screen presentation of this view is closing.
  onFullscreenExit?: () => void;
};

export function VideoSurface({ video, controls, style, onFullscreenExit }: VideoSurfaceProps) {
  return (
    <VideoView
      player={video.player}
      nativeControls={controls}
      contentFit="contain"
      style={style}
      onFullscreenExit={onFullscreenExit}
    />
  );
}
