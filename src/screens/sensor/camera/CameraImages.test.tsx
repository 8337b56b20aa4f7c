/*
 * Checks the image tiles and the gallery in the section's two modes. The first group passes
 * refreshing, so the section copies the live set into the shared selection after a delay and
 * clears it on unmount; the second hands over a set and expects that selection to stay untouched.
 * What is drawn is read back through the pictures' accessibility labels, while the pager and
 * prefetch doubles record what the gallery was given. Steps within a test build on each other, so
 * their order and the running haptic counts matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeCameraImageSet, useAppStore } from '../../../store/AppStore';
import { useUserStore } from '../../../store/UserStore';
import { LIVE_AT, STILL, advance, sensor, cameraSuite } from '../../../testing/cameraSensor';
import { pagers, prefetched } from '../../../testing/imagePager';
import { CameraImages } from './CameraImages';

const setup = cameraSuite();
// The array is shared by the whole module, so it is emptied in place; stills left from an earlier
// test would break the exact comparison of prefetched addresses.
beforeEach(() => {
  prefetched.length = 0;
});

/**
 * Returns one label per direction, in gallery order: a still's address, or the name of the app's
 * own picture. The tile carries a label too, so it is excluded, and the first labelled node inside
 * it is the picture. It throws while placeholders show, because no tile has its label yet.
 */
function tiles() {
  return ['north', 'east', 'south', 'west'].map((direction) => {
    const tile = screen.getByLabelText(`${direction} image`);
    const picture = tile.findAll(
      (node) => typeof node.props.accessibilityLabel === 'string' && node !== tile,
    )[0];
    return picture.props.accessibilityLabel as string;
  });
}

describe('on the Camera tab', () => {
  it('shows placeholders, then the newest live set for 500 ms later, by what the user may see', async () => {
    render(<CameraImages sensor={sensor} refreshing={false} showHistoricalCamera={jest.fn()} />);
    // Five is one heading skeleton plus four tile skeletons.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);
    // One millisecond short of the 500 ms delay, so the heading must still be missing; the next
    // millisecond fires the timer.
    await advance(499);
    expect(screen.queryByText('Images')).toBeNull();
    await advance(1);
    // The selection keeps east's address although this user may not see it; access is decided when
    // the tiles are drawn, not when the set is stored.
    expect(useAppStore.getState().selectedImage).toEqual({
      north: STILL('north'),
      east: STILL('east'),
      south: null,
      west: null,
      created_at: LIVE_AT,
    });
    expect(useAppStore.getState().selectedImageDatetime).toBe(LIVE_AT);
    // East is private to another user; south has no still; west no camera.
    expect(tiles()).toEqual([
      STILL('north'),
      'restricted-access-only',
      'no-camera-image',
      'camera-not-installed',
    ]);
    // The private still is never fetched ahead.
    expect(prefetched).toEqual([STILL('north')]);
  });

  it('opens the gallery at the tapped tile, names its direction and time, and closes', async () => {
    render(<CameraImages sensor={sensor} refreshing={false} showHistoricalCamera={jest.fn()} />);
    await advance(500);
    fireEvent.press(screen.getByLabelText('east image'));
    expect(setup().immersive).toHaveBeenLastCalledWith('show');
    expect(setup().haptic).toHaveBeenCalledTimes(1);
    // East is second in the direction order, so its index is 1 and the counter shows 1 + 1 of 4.
    expect(pagers.initialIndex).toBe(1);
    expect(screen.getByLabelText('Image counter')).toHaveTextContent('2 / 4');
    // 12:55 PM in Melbourne, the user's zone.
    expect(screen.getByLabelText('Image footer')).toHaveTextContent(
      'east - 12:55 PM (10 Mar 2024)',
    );
    // Pages in direction order; the private one is the app's own picture.
    expect(pagers.pages.map((page) => JSON.stringify(page.source))).toEqual([
      JSON.stringify({ uri: STILL('north') }),
      expect.stringContaining('restricted-access-only.png'),
      expect.stringContaining('no-camera-image.png'),
      expect.stringContaining('camera-not-installed.png'),
    ]);

    // A turned page reports its index back to the section, which redraws both texts: index 3 gives
    // 4 / 4 and west.
    pagers.turnTo(3);
    expect(screen.getByLabelText('Image counter')).toHaveTextContent('4 / 4');
    expect(screen.getByLabelText('Image footer')).toHaveTextContent(
      'west - 12:55 PM (10 Mar 2024)',
    );

    fireEvent.press(screen.getByLabelText('Close'));
    expect(setup().immersive).toHaveBeenLastCalledWith('hide');
    expect(setup().haptic).toHaveBeenCalledTimes(2);
    expect(pagers.mounted).toBe(false);

    // A swipe down closes it too, without a tap.
    fireEvent.press(screen.getByLabelText('north image'));
    expect(pagers.initialIndex).toBe(0);
    pagers.swipeDown();
    expect(pagers.mounted).toBe(false);
    expect(setup().immersive).toHaveBeenLastCalledWith('hide');
    // The third tick came from opening the north tile; the swipe hides the bars without adding a
    // fourth.
    expect(setup().haptic).toHaveBeenCalledTimes(3);
  });

  it('shows a picked set when its time changes, the live set again at a refresh, and empties the selection when it closes', async () => {
    const view = render(
      <CameraImages sensor={sensor} refreshing={false} showHistoricalCamera={jest.fn()} />,
    );
    await advance(500);
    const picked = {
      ...makeCameraImageSet(),
      north: STILL('north', 1709900000),
      created_at: 1709900000,
    };
    // The section subscribes to the time and reads the set from the store while drawing, so the
    // set has to be in place by the time the new time redraws it.
    act(() => {
      useAppStore.setState({ selectedImage: picked });
      useAppStore.setState({ selectedImageDatetime: 1709900000 });
    });
    expect(tiles()[0]).toBe(STILL('north', 1709900000));

    // A newer live set alone changes nothing.
    useUserStore.getState().currentData.image.north = STILL('north', LIVE_AT + 600);
    // Changing the live record in place notifies no subscriber. The turn of refreshing from false
    // to true is what makes the section copy it.
    view.rerender(
      <CameraImages sensor={sensor} refreshing={true} showHistoricalCamera={jest.fn()} />,
    );
    expect(tiles()[0]).toBe(STILL('north', LIVE_AT + 600));
    // The live record's own time was not changed, so the selection goes from 1709900000 back to
    // LIVE_AT.
    expect(useAppStore.getState().selectedImageDatetime).toBe(LIVE_AT);
    // Only the turn to true reloads.
    useUserStore.getState().currentData.image.north = STILL('north', 1);
    view.rerender(
      <CameraImages sensor={sensor} refreshing={false} showHistoricalCamera={jest.fn()} />,
    );
    // Had the turn to false reloaded as well, north would now carry the stamp 1.
    expect(useAppStore.getState().selectedImage.north).toBe(STILL('north', LIVE_AT + 600));

    view.unmount();
    expect(useAppStore.getState().selectedImage).toEqual(makeCameraImageSet());
    expect(useAppStore.getState().selectedImageDatetime).toBeNull();
  });
});

describe('with a set handed over (alarm details)', () => {
  const provided = {
    ...makeCameraImageSet(),
    south: STILL('south', 1709000000),
    created_at: 1709000000,
  };

  it('shows the set at once, has no more button and leaves the selection alone', async () => {
    // Has to be false before drawing, since the alarm-details screen shows placeholders as long as
    // this flag is set.
    useAppStore.setState({ isLoadingAlarmDetails: false });
    const view = render(
      <CameraImages sensor={sensor} providedImages={provided} screen="alarm-details" />,
    );
    // East has no still in this set and yet reads as restricted: the access rule is applied before
    // the check for a missing still.
    expect(tiles()).toEqual([
      'no-camera-image',
      'restricted-access-only',
      STILL('south', 1709000000),
      'camera-not-installed',
    ]);
    expect(screen.queryByLabelText('Previous images')).toBeNull();
    // Twice the loading delay, enough for a timer started in this mode to have fired and filled
    // the selection.
    await advance(1000);
    view.unmount();
    expect(useAppStore.getState().selectedImageDatetime).toBeNull();
    expect(useAppStore.getState().selectedImage).toEqual(makeCameraImageSet());
  });

  it('names only the direction in the gallery of a set without a time', () => {
    useAppStore.setState({ isLoadingAlarmDetails: false });
    render(
      <CameraImages
        sensor={sensor}
        providedImages={{ ...provided, created_at: null }}
        screen="alarm-details"
      />,
    );
    fireEvent.press(screen.getByLabelText('south image'));
    // The exact match makes a trailing dash or date fail the test.
    expect(screen.getByLabelText('Image footer')).toHaveTextContent('south', { exact: true });
  });

  it('shows placeholders while the alarm details load', () => {
    useAppStore.setState({ isLoadingAlarmDetails: true });
    render(<CameraImages sensor={sensor} providedImages={provided} screen="alarm-details" />);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);
    // The tiles appear without any time passing, because the 500 ms wait belongs to the Camera tab
    // alone.
    act(() => useAppStore.setState({ isLoadingAlarmDetails: false }));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  it('shows every tile as not installed for a sensor without cameras', () => {
    useAppStore.setState({ isLoadingAlarmDetails: false });
    render(
      <CameraImages
        sensor={{ ...sensor, configurations: {} }}
        providedImages={provided}
        screen="alarm-details"
      />,
    );
    // The set collapses four equal labels into one. South has a still here, so this also shows
    // that a missing camera outranks a still.
    expect(new Set(tiles())).toEqual(new Set(['camera-not-installed']));
  });
});
