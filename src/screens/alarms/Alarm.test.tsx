// One row of the alarm list as drawn: its texts run on in one line, and
// its age keeps up with the clock while it is shown.
import { act, render, screen } from '@testing-library/react-native';

import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { Alarm } from './Alarm';
import type { AlarmRecord } from './alarmTypes';

const NOW = new Date('2026-03-05T04:00:00Z');

/**
 * The case's own fields are spread last, so they win over the defaults.
 */
const renderAlarm = (alarm: Partial<AlarmRecord>) =>
  render(
    <Alarm
      idx={0}
      totalCount={1}
      alarm={{ id: 1, sensor_id: 12, type: 'air_temp', reading: 10, created_at: 0, ...alarm }}
      showAlarmDetails={() => undefined}
    />,
  );

beforeEach(() => {
  resetStores();
  useUserStore.setState({ temperature: 'celsius' });
  // Set before the row is drawn, so that its interval runs on the fake timers and its age is
  // counted from NOW.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => jest.useRealTimers());

it('sets the blocks of a thermal alarm one after the other, a space apart', () => {
  renderAlarm({ type: 'thermal', reading: '{"north":41.5,"south_west":38}' });
  expect(
    screen.getByText('High temperatures have been detected: 41.5 °C (north) 38.0 °C (south west)'),
  ).toBeTruthy();
});

// The alarm is 10 seconds old at first. Each step moves the fake clock as well as the timers, so
// the two redraws find it 70 and then 130 seconds old, which read as one minute and two.
it('tells its age again each minute', () => {
  renderAlarm({ created_at: NOW.getTime() / 1000 - 10 });
  expect(screen.getByText('A FEW SECS AGO')).toBeTruthy();
  act(() => jest.advanceTimersByTime(60000));
  expect(screen.getByText('A MIN AGO')).toBeTruthy();
  act(() => jest.advanceTimersByTime(60000));
  expect(screen.getByText('2 MINS AGO')).toBeTruthy();
});
