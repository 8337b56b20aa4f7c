// The real placeholder (other suites draw src/testing/skeleton in its place).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Skeleton as StandIn } from '../testing/skeleton';
import { Skeleton } from './Skeleton';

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
    render(<Skeleton {...props} />);
    expect(style()).toMatchObject(expected);
    screen.unmount();
    render(<StandIn {...props} />);
    expect(style()).toMatchObject(expected);
  });

  it('sweeps its wave once it knows its width, and stops it when it goes', () => {
    const loop = Animated.loop;
    const waves: { start: jest.Mock; stop: jest.Mock }[] = [];
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const wave = loop(...args);
      const started = { ...wave, start: jest.fn(wave.start), stop: jest.fn(wave.stop) };
      waves.push(started);
      return started;
    });
    const view = render(<Skeleton darker width={120} height={20} />);
    expect([screen.getByTestId('skeleton').children.length, waves.length]).toEqual([0, 0]);
    fireEvent(screen.getByTestId('skeleton'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } },
    });
    expect(screen.getByTestId('skeleton').children).toHaveLength(1);
    expect(waves.map((wave) => wave.start.mock.calls.length)).toEqual([1]);
    view.unmount();
    expect(waves[0].stop).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
