/*
 * Checks the web alert dialog through its real queue: `ShowAlert` raises alerts, the mounted
 * `AlertHost` shows the one at the head, and a press on a button answers it. Alerts are raised
 * inside `act` because the queue lives outside the component and makes it render again. The cases
 * cover what a dialog shows, that it closes before its action runs, the order of waiting alerts,
 * and repeated presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShowAlert } from '../../platform/alert.web';
import { clearAlerts } from '../../platform/alertQueue';
import { AlertHost } from './AlertHost.web';

// The queue outlives the rendered host, so an alert a test leaves unanswered (the first and last
// cases do) would otherwise come up in the next one.
afterEach(() => act(() => clearAlerts()));

describe('the web alert host', () => {
  it('shows nothing until an alert is raised, then its title, message and buttons', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() =>
      ShowAlert('Invalid email or password', 'Please check your credentails.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK' },
      ]),
    );
    expect(screen.getByText('Invalid email or password')).toBeOnTheScreen();
    expect(screen.getByText('Please check your credentails.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('closes before running the pressed button, and only that one', () => {
    render(<AlertHost />);
    const seenOpen: boolean[] = [];
    const other = jest.fn();
    act(() =>
      ShowAlert('Update Available', 'Update now?', [
        { text: 'Later', onPress: other },
        { text: 'Update', onPress: () => seenOpen.push(screen.queryByRole('alert') !== null) },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(seenOpen).toEqual([false]);
    expect(other).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('shows alerts one at a time in the order raised, including one raised by a button', () => {
    render(<AlertHost />);
    // "Third" is raised while "Second" is already waiting, so it has to queue behind it: First,
    // Second, Third.
    act(() => {
      ShowAlert('First', 'one', [
        { text: 'OK', onPress: () => ShowAlert('Third', 'raised by the first', []) },
      ]);
      ShowAlert('Second', 'two', [{ text: 'OK' }]);
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Third')).toBeOnTheScreen();
    // An alert without buttons can still be answered.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does not let a second press on an answered alert answer the next one', () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    act(() => {
      ShowAlert('One', 'first', [{ text: 'Go', onPress }]);
      ShowAlert('Two', 'second', [{ text: 'Stay' }]);
    });
    // `go` is kept across the first press. Both alerts have their button at index 0, so without
    // the host's `key={alert.key}` the same Pressable could be reused for "Stay", and the second
    // press would answer "Two".
    const go = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(go);
    fireEvent.press(go);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });
});
