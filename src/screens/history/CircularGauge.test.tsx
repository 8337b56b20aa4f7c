/*
 * Drives one gauge with fake timers through a number, a second number and "-", reading the label
 * and the arc's dash offset on the way. The same mounted gauge is drawn again for each step, so a
 * later step starts from where the earlier one ended.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CircularGauge } from './CircularGauge';

const CIRCUMFERENCE = 2 * Math.PI * 40;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const label = () => screen.getByTestId('g-value');
const offset = () => screen.getByTestId('g-arc').props.strokeDashoffset ?? 0;

describe('the gauge', () => {
  it('runs to its value in 500 ms with the decimals on the way, then shows it as it is', () => {
    const view = render(
      <CircularGauge value={80.8} maximum={118} title="m/h" color="#f45454" testID="g" />,
    );
    // Halfway through the 500 ms the number stands near 80.8 × 0.5 = 40.4; the range 20 to 60
    // leaves room for frame timing.
    act(() => jest.advanceTimersByTime(250));
    expect(label().props.children).toMatch(/^\d+\.\d$/);
    expect(Number(label().props.children)).toBeGreaterThan(20);
    expect(Number(label().props.children)).toBeLessThan(60);

    act(() => jest.advanceTimersByTime(400));
    expect(label()).toHaveTextContent('80.8');
    // 80.8 of 118 fills about 0.685 of the ring, so about 0.315 of the circumference stays
    // undrawn.
    expect(offset()).toBeCloseTo(CIRCUMFERENCE * (1 - 80.8 / 118));
    expect(screen.getByText('m/h')).toBeOnTheScreen();

    // From where it stands to the next value; "-" leaves an empty ring.
    view.rerender(
      <CircularGauge
        value={0.125}
        maximum={40}
        title="mm"
        color="#1a112e"
        decimals={2}
        testID="g"
      />,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(label().props.children).toMatch(/^\d+\.\d\d$/);
    act(() => jest.advanceTimersByTime(400));
    expect(label()).toHaveTextContent('0.125');

    view.rerender(<CircularGauge value="-" maximum={40} title="mm" color="#1a112e" testID="g" />);
    expect(label()).toHaveTextContent('-');
    expect(offset()).toBeCloseTo(CIRCUMFERENCE);
  });
});
