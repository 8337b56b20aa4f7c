// One day of time-lapses: a tile per camera direction with the still taken
// at noon that day, and a play cover where the day has a video. A tapped
// tile loads its video in a hidden player first and opens the full-screen
// player once it can play. The day is the sensor's live time-lapse, or one
// picked among the previous time-lapses.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { moment } from '../../../app/moment';
import { AppHandles } from '../../../app/handles';
import { ShowToast } from '../../../app/overlays/ShowToast';
import { Skeleton } from '../../../app/Skeleton';
import { lightHaptic } from '../../../platform/haptics';
import { VideoSurface, useVideo } from '../../../platform/video';
import { ApiCall, ApiError } from '../../../services/api';
import { isNamedError } from '../../../services/errors';
import type { SensorRecord } from '../../../services/records';
import { SELECTED_TIMELAPSE_LIMIT, TimelapseVideoUrl } from '../../../services/timelapses';
import {
  makeSelectedTimelapse,
  useAppStore,
  type SelectedTimelapse,
  type TimelapseMarker,
} from '../../../store/AppStore';
import { useUserStore } from '../../../store/UserStore';
import { knownZone } from '../../history/datetime';
import { LOADING_MS, useViewer } from './CameraImages';
import {
  FullScreenModal,
  HeadingSkeleton,
  SectionHeading,
  Tile,
  TileGrid,
  TileSkeleton,
} from './CameraParts';
import { GetFullDirection, LETTERS, type Letter } from '../../../services/cameraDirections';
import {
  cameraGroupOf,
  isInstalled,
  letterOfAddress,
  mayView,
  timelapsePicture,
} from './cameraRules';
import { latestTimelapse } from './historyRules';
import { usableMediaAddress } from '../../../services/mediaAddress';
import { useRefreshEdge } from './useRefreshEdge';
import { isRecord } from '../../../services/isRecord';

export type CameraTimelapsesProps = {
  sensor: SensorRecord;
  showHistoricalCamera: () => void;
  refreshing: boolean;
};

type PictureField = 'n_image' | 'e_image' | 's_image' | 'w_image';
export type TilePictures = Record<PictureField, TimelapseMarker | string>;

const pictureField = (letter: Letter): PictureField => `${letter}_image`;

const NOTE =
  "Time-lapse videos are updated at 12AM, 12PM and 6PM everyday with timestamps reflecting the time zone at the sensor's location.";

// The live time-lapse becomes the selection, not yet built: the record
// first, then its day, which is the signal the section builds on.
export function loadLatestTimelapse(): void {
  const live = useUserStore.getState().currentData.timelapse;
  useAppStore.setState({ selectedTimelapse: latestTimelapse(live) });
  useAppStore.setState({ selectedTimelapseDate: live.date });
}

// "Time-lapse (Melbourne Time)" for a sensor in Australia/Melbourne.
export function timelapseHeading(sensor: Pick<SensorRecord, 'location'>): string {
  const zone = sensor.location?.timezone ?? '';
  const slash = zone.indexOf('/');
  const place = slash < 0 ? '' : zone.slice(slash + 1);
  return place === '' ? 'Time-lapse (Time)' : `Time-lapse (${place} Time)`;
}

// Unix seconds of noon of the day in the sensor's zone (the device's when
// the sensor has none).
export function noonSeconds(day: string, zone: string | null | undefined): number {
  const text = `${day} 12:00:00`;
  const known = knownZone(zone);
  return (known ? moment.tz(text, 'YYYY-MM-DD HH:mm:ss', known.name) : moment(text)).unix();
}

// The tiles' pictures of a day: the noon still of each direction with a
// video, "noCameraImagePng" where that still is missing, "noTimeLapsePng"
// where there is no video. A failure is told by toast; it never rejects.
export async function loadCorrelatedImages(
  sensor: Pick<SensorRecord, 'id' | 'location'>,
  record: SelectedTimelapse,
  day: string,
): Promise<TilePictures> {
  const result: TilePictures = {
    n_image: 'noTimeLapsePng',
    e_image: 'noTimeLapsePng',
    s_image: 'noTimeLapsePng',
    w_image: 'noTimeLapsePng',
  };
  try {
    const body = await ApiCall({
      method: 'GET',
      path: '/correlation',
      auth: 'user',
      params: {
        sensor_id: sensor.id,
        field: 'camera',
        created_at: noonSeconds(day, sensor.location?.timezone),
      },
      timeoutMs: 30000,
    });
    const stills = isRecord(body) ? body.camera_image : undefined;
    if (isRecord(stills)) {
      for (const letter of LETTERS) {
        if (record[letter] !== true) continue;
        const still = usableMediaAddress(stills[GetFullDirection(letter) as string]);
        result[pictureField(letter)] = still ?? 'noCameraImagePng';
      }
    }
  } catch (error) {
    if (error instanceof ApiError) {
      ShowToast('error', 'Error', error.message);
    } else if (isNamedError(error, 'TokenEmptyError')) {
      ShowToast('error', 'Error', `${(error as Error).message} Please sign out and re-sign in.`);
    } else {
      ShowToast('error', 'Cannot load correlated data', 'Please try again later.');
    }
  }
  return result;
}

// The day's record with its video addresses and tile pictures.
export function builtTimelapse(
  sensor: SensorRecord,
  record: SelectedTimelapse,
  day: string,
  pictures: TilePictures,
  nowMs: number = Date.now(),
): SelectedTimelapse {
  const built: SelectedTimelapse = { ...record, date: day };
  const group = cameraGroupOf(sensor);
  for (const letter of LETTERS) {
    if (!isInstalled(group, GetFullDirection(letter)!) || built[letter] !== true) continue;
    const address = TimelapseVideoUrl(
      sensor,
      day,
      { letter, endHour: built.end_hour },
      SELECTED_TIMELAPSE_LIMIT,
      nowMs,
    );
    if (address === null) continue;
    built[letter] = address;
    built[pictureField(letter)] = pictures[pictureField(letter)];
  }
  return built;
}

export function CameraTimelapses({
  sensor,
  showHistoricalCamera,
  refreshing,
}: CameraTimelapsesProps) {
  const [loading, setLoading] = useState(true);
  const [playing, setPlaying] = useState<string | null>(null);
  const [modalShown, setModalShown] = useState(false);
  const [, setChecks] = useState(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Raised by every refresh: a build started before it is dropped.
  const refreshes = useRef(0);
  const viewer = useViewer();
  const isLandscape = useAppStore((state) => state.isLandscape);
  // Each new day selected draws the section again, which then builds it.
  useAppStore((state) => state.selectedTimelapseDate);
  const record = useAppStore((state) => state.selectedTimelapse);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      loadLatestTimelapse();
      setLoading(false);
    }, LOADING_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      useAppStore.setState({
        selectedTimelapse: { ...makeSelectedTimelapse(), n: null, e: null, s: null, w: null },
      });
      useAppStore.setState({ selectedTimelapseDate: null });
    };
  }, []);

  useRefreshEdge(refreshing, () => {
    refreshes.current += 1;
    loadLatestTimelapse();
  });

  // Builds the record for the selected day when it is not built for it.
  // One build at a time; one that ends for a day no longer selected, after
  // a refresh or after the section closed is dropped.
  const showTimelapsesDetail = async () => {
    const { selectedTimelapseDate: day, selectedTimelapse: current } = useAppStore.getState();
    if (loading || busy.current || day === null) return;
    if (current.is_initialised && current.date === day) return;
    busy.current = true;
    const startedAt = refreshes.current;
    const fresh: SelectedTimelapse = {
      ...current,
      is_initialised: true,
      n_image: 'noTimeLapsePng',
      e_image: 'noTimeLapsePng',
      s_image: 'noTimeLapsePng',
      w_image: 'noTimeLapsePng',
    };
    const pictures = await loadCorrelatedImages(sensor, fresh, day);
    busy.current = false;
    if (!mounted.current) return;
    if (useAppStore.getState().selectedTimelapseDate !== day || refreshes.current !== startedAt) {
      setChecks((count) => count + 1);
      return;
    }
    useAppStore.setState({ selectedTimelapse: builtTimelapse(sensor, fresh, day, pictures) });
  };

  useEffect(() => {
    void showTimelapsesDetail();
  });

  const video = useVideo(playing, {
    onReady: () => {
      if (playing !== null) setModalShown(true);
    },
    onFailed: () => {
      setPlaying(null);
      setModalShown(false);
      ShowToast('error', 'Error', 'Please try again later.');
    },
  });

  useEffect(() => {
    if (modalShown) video.play();
    // Only the opening of the player starts playback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modalShown]);

  const playTimelapse = (letter: Letter) => {
    AppHandles.setImmersiveMode('show');
    lightHaptic();
    const address = usableMediaAddress(record[letter]);
    if (address !== null && address !== playing) setPlaying(address);
  };

  const closeModal = () => {
    AppHandles.setImmersiveMode('hide');
    setPlaying(null);
    setModalShown(false);
  };

  const group = cameraGroupOf(sensor);
  // North, east and south where installed; west always.
  const shown = LETTERS.filter(
    (letter) => letter === 'w' || isInstalled(group, GetFullDirection(letter)!),
  );

  if (loading) {
    return (
      <View>
        <HeadingSkeleton />
        <View style={styles.note_skeleton}>
          <Skeleton height={24} />
        </View>
        <TileGrid landscape={isLandscape}>
          {shown.map((letter) => (
            <TileSkeleton key={letter} />
          ))}
        </TileGrid>
      </View>
    );
  }

  const playingLetter = letterOfAddress(playing);
  return (
    <View>
      <SectionHeading
        title={timelapseHeading(sensor)}
        onMore={showHistoricalCamera}
        moreLabel="Previous time-lapses"
      />
      <Text style={styles.note}>{NOTE}</Text>
      <TileGrid landscape={isLandscape}>
        {shown.map((letter) => {
          const direction = GetFullDirection(letter)!;
          const permitted = isInstalled(group, direction) && mayView(sensor, direction, viewer);
          const address = usableMediaAddress(record[letter]);
          return (
            <Tile
              key={letter}
              picture={timelapsePicture(sensor, direction, record[pictureField(letter)], viewer)}
              letter={letter}
              label={`${direction} time-lapse`}
              onPress={permitted ? () => playTimelapse(letter) : undefined}
            >
              {permitted && playing === null && address !== null ? (
                <View style={styles.cover} accessibilityLabel={`Play ${direction}`}>
                  <Ionicons name="play" size={28} color="#ffffff" />
                  <Text style={styles.cover_text}>play</Text>
                </View>
              ) : null}
              {playingLetter === letter ? (
                <View style={styles.spinner}>
                  <ActivityIndicator color="#ffffff" accessibilityLabel="Loading video" />
                </View>
              ) : null}
            </Tile>
          );
        })}
      </TileGrid>
      {playing !== null && !modalShown ? (
        <VideoSurface
          video={video}
          controls={false}
          style={styles.hidden_player}
          onFullscreenExit={() => setPlaying(null)}
        />
      ) : null}
      <FullScreenModal visible={modalShown} label="Time-lapse player" onClose={closeModal}>
        {modalShown ? <VideoSurface video={video} controls style={styles.player} /> : null}
      </FullScreenModal>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    fontFamily: 'Metropolis-Regular',
    fontSize: 12,
    lineHeight: 16,
    color: '#999999',
    marginLeft: 13,
    marginRight: 13,
    marginBottom: 10,
  },
  note_skeleton: {
    marginLeft: 13,
    marginRight: 13,
    marginBottom: 10,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    color: '#ffffff',
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 4,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden_player: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
  },
  player: {
    flex: 1,
  },
});
