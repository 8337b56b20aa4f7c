// The pure side of the circular gauges: their maximum, arc and text colours,
// the label while the number runs, and the words of an indication.
import { BAND_COLORS, INDICATION_TEXT_COLORS, type ColorWord } from '../sensors/indications';
import { FormatNumber } from '../sensors/numberFormat';

// The fixed maximum, or the value where it is larger (unless the gauge's
// maximum never moves).
export function gaugeMaximum(value: number | '-', fixed: number, grows = true): number {
  return grows && typeof value === 'number' && value > fixed ? value : fixed;
}

// The share of the ring drawn, from 0 to 1.
export function gaugeFill(value: number | '-', maximum: number): number {
  if (typeof value !== 'number' || !(maximum > 0)) {
    return 0;
  }
  return Math.min(1, Math.max(0, value / maximum));
}

const PLAIN_ARC = '#1a112e';

export function arcColor(color: ColorWord | null | undefined): string {
  return (color && BAND_COLORS[color]) || PLAIN_ARC;
}

export function indicationTextColor(color: ColorWord | null | undefined): string {
  return (color && INDICATION_TEXT_COLORS[color]) || '#cccccc';
}

// The number as the gauge counts towards its value: on the way with the
// gauge's decimals, the value itself as it is.
export function runningLabel(shown: number, target: number, decimals: number): string {
  return shown === target ? String(target) : FormatNumber(shown, decimals, '.', '');
}

// "very humid" as "Very Humid": the first character and every one after a
// run of white space in upper case, the rest as it is.
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s+)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
