// Checks on what reaches the alarm screens from outside: alarm ids from a
// route or a tapped notification, image addresses and colours from the
// service's answers.
import { processColor } from 'react-native';

import { AppEnvironment, Config } from '../../config';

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

// Scheme, then an authority without user info, blanks or back slashes.
const ADDRESS = /^(https?):\/\/([^/?#\s\\@]+)(?:[/?#][^\s\\]*)?$/i;
const INLINE_PICTURE = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

function authorityOf(base: string): string | null {
  const match = ADDRESS.exec(base);
  return match ? match[2].toLowerCase() : null;
}

// A local-run build talks plain http to the local service; a release build
// never does.
function isLocalServiceAddress(authority: string): boolean {
  if (AppEnvironment === 'release' || process.env.EXPO_PUBLIC_LOCAL_RUN !== '1') return false;
  return [Config.API_URL, Config.VELMORA_APP_WEB].some((base) => authorityOf(base) === authority);
}

// The address itself when an image view may load it, else null: https, a
// picture the service sent inline, and in a local-run build plain http on
// the local service's own origins.
export function UsablePictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (INLINE_PICTURE.test(value)) return value;
  const match = ADDRESS.exec(value);
  if (!match) return null;
  if (match[1].toLowerCase() === 'https') return value;
  return isLocalServiceAddress(match[2].toLowerCase()) ? value : null;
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
