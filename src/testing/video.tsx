// Video playback in tests, in place of src/platform/video (installed for
// every suite by jest/setup.ts). The player of the mounted component loads
// nothing by itself: a test says when its video has loaded or failed, and
// reads what the views show through `videos`.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Video, VideoEvents, VideoSurfaceProps } from '../platform/video';

export type { Video, VideoEvents, VideoSurfaceProps } from '../platform/video';

class TestPlayer {
  address: string | null = null;
  events: VideoEvents | null = null;
  played = 0;
  onFullscreenExit: (() => void) | undefined;

  update(address: string | null, events: VideoEvents): void {
    this.address = address;
    this.events = events;
  }

  play(): void {
    this.played += 1;
  }

  setFullscreenExit(listener: (() => void) | undefined): void {
    this.onFullscreenExit = listener;
  }
}

let latestPlayer: TestPlayer | null = null;

export function useVideo(address: string | null, events: VideoEvents): Video {
  const [player] = useState(() => new TestPlayer());
  useEffect(() => {
    player.update(address, events);
  });
  useEffect(() => {
    latestPlayer = player;
    return () => {
      if (latestPlayer === player) latestPlayer = null;
    };
  }, [player]);
  return {
    player: player as unknown as Video['player'],
    play: () => player.play(),
  };
}

export function VideoSurface({ video, controls, onFullscreenExit }: VideoSurfaceProps) {
  const player = video.player as unknown as TestPlayer;
  useEffect(() => {
    player.setFullscreenExit(onFullscreenExit);
  });
  return <View testID={controls ? 'video-surface-controls' : 'video-surface-hidden'} />;
}

function playerNow(): TestPlayer {
  if (!latestPlayer) throw new Error('No video player is mounted.');
  return latestPlayer;
}

export const videos = {
  get address(): string | null {
    return playerNow().address;
  },
  get played(): number {
    return playerNow().played;
  },
  ready(): void {
    act(() => playerNow().events?.onReady());
  },
  fail(): void {
    act(() => playerNow().events?.onFailed());
  },
  // The platform closes its own full-screen presentation of the view.
  exitFullscreen(): void {
    act(() => playerNow().onFullscreenExit?.());
  },
};
