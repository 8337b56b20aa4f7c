// Checks on what reaches the alarm screens from outside: alarm ids from a
// route or a tapped notification, picture addresses and colours from the
// service's answers.
import { processColor } from 'react-native';

import { usableMediaAddress } from '../../services/mediaAddress';

// A positive whole number, given as a number or as a text of digits only;
// null for anything else.
export function NormaliseAlarmId(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}

const INLINE_PICTURE = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

// The address itself when an image view may load it, else null: what the
// camera stills may use, and a picture the service sent inline.
export function UsablePictureAddress(value: unknown): string | null {
  if (typeof value === 'string' && INLINE_PICTURE.test(value)) return value;
  return usableMediaAddress(value);
}

export const NEUTRAL_COLOUR = '#999999';

// A colour React Native can draw, else a neutral grey.
export function SafeColour(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return NEUTRAL_COLOUR;
  try {
    const parsed = processColor(value);
    return parsed === null || parsed === undefined ? NEUTRAL_COLOUR : value;
  } catch {
    return NEUTRAL_COLOUR;
  }
}
