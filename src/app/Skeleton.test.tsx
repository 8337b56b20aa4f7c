// The real placeholder (other suites draw src/testing/skeleton in its place).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Skeleton as StandIn } from '../testing/skeleton';
import { Skeleton } from './Skeleton';

// Jest's Babel transform lifts this call above the imports, so the import of Skeleton already
// receives the real module.
jest.unmock('./Skeleton');

const style = () => StyleSheet.flatten(screen.getByTestId('skeleton').props.style);

describe('the skeleton placeholder', () => {
  it.each([
    [
      'a block on white',
      { width: '25%', height: 18 },
      { width: '25%', height: 18, backgroundColor: '#ededed' },
    ],
    [
      'a darker block on grey',
      { width: '50%', height: 80, darker: true },
      { width: '50%', height: 80, backgroundColor: '#dfdfdf' },
    ],
    [
      'a circle',
      { width: 75, height: 75, circle: true, darker: true },
      { width: 75, height: 75, borderRadius: 37.5 },
    ],
  ] as const)('draws %s, as its stand-in does', (_case, props, expected) => {
    // Both versions are drawn in turn with the same props and held to the same expected style; a
    // change of look in only one of them fails here. The circle's radius is half its side: 75
    // gives 37.5.
    render(<Skeleton {...props} />);
    expect(style()).toMatchObject(expected);
    screen.unmount();
    render(<StandIn {...props} />);
    expect(style()).toMatchObject(expected);
  });

  it('sweeps one wave while any placeholder knows its width, and stops it when the last goes', () => {
    // Kept before the spy goes in; calling Animated.loop inside the replacement would call the
    // replacement again without end.
    const loop = Animated.loop;
    const waves: { start: jest.Mock; stop: jest.Mock }[] = [];
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const wave = loop(...args);
      const started = { ...wave, start: jest.fn(wave.start), stop: jest.fn(wave.stop) };
      waves.push(started);
      return started;
    });
    const view = render(
      <>
        <Skeleton testID="first" width={120} height={20} />
        <Skeleton testID="second" width={60} height={20} />
      </>,
    );
    // Nothing has reported a layout yet, so both widths are still 0: no band is drawn and no loop
    // exists.
    expect([screen.getByTestId('first').children.length, waves.length]).toEqual([0, 0]);
    for (const [testID, width] of [
      ['first', 120],
      ['second', 60],
    ] as const) {
      // The first layout takes the count of users from 0 to 1 and starts the loop; the second
      // takes it to 2 and finds the loop running.
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
    }
    expect(screen.getByTestId('first').children).toHaveLength(1);
    expect(waves.map((wave) => wave.start.mock.calls.length)).toEqual([1]);
    // Dropping the second placeholder lowers the count from 2 to 1, so the wave goes on; the
    // unmount below brings it to 0 and stops it.
    view.rerender(<Skeleton testID="first" width={120} height={20} />);
    expect(waves[0].stop).not.toHaveBeenCalled();
    view.unmount();
    expect(waves[0].stop).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
