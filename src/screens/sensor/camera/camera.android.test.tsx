// The back key on Android, while the gallery or the video player covers the
// screen: a modal hands the key to its close request, which does nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { advance, sensor, cameraSuite } from '../../../testing/cameraSensor';
import { pagers } from '../../../testing/imagePager';
import { videos } from '../../../testing/video';
import { CameraImages } from './CameraImages';
import { CameraTimelapses } from './CameraTimelapses';

const setup = cameraSuite();
beforeEach(() => {
  // An empty answer has no camera_image, so the tiles keep their placeholder pictures. The video
  // addresses do not depend on it, and the north tile can still be played.
  setup().api.on('GET', '/correlation', () => setup().api.ok({}));
});

/**
 * UNSAFE_getByType throws unless exactly one Modal is rendered, so this also checks that there is
 * just one.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

it('runs on Android', () => {
  expect(Platform.OS).toBe('android');
});

it('leaves the gallery open', async () => {
  render(<CameraImages sensor={sensor} refreshing={false} showHistoricalCamera={jest.fn()} />);
  await advance(500);
  fireEvent.press(screen.getByLabelText('north image'));
  pressBack();
  expect(pagers.mounted).toBe(true);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(setup().immersive).toHaveBeenLastCalledWith('show');
});

it('leaves the video player open', async () => {
  render(<CameraTimelapses sensor={sensor} refreshing={false} showHistoricalCamera={jest.fn()} />);
  await advance(500);
  fireEvent.press(screen.getByLabelText('north time-lapse'));
  // Until the video is ready it sits in the hidden player without controls; this opens the modal.
  videos.ready();
  pressBack();
  expect(screen.getByTestId('video-surface-controls')).toBeTruthy();
  // Closing would have set the playing address to null, so an address still held shows that
  // closeModal did not run.
  expect(videos.address).not.toBeNull();
});
