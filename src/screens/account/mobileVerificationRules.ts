// The rules of the mobile verification screen: the code comparison, which
// row the code form shows, the corrected number and the failure tables of
// its two service calls.
import type { FailureTable } from './failureTexts';

const DIGITS = /^\d+$/;

const withoutLeadingZeros = (digits: string) => digits.replace(/^0+(?=\d)/, '');

// The typed code and the stored one (a number or a text) match when both are
// whole numbers written in digits only and equal as numbers, so leading
// zeros do not count: 0042 matches 42. Anything else ("12ab", "", 4.2, a
// missing code) does not match.
export function CodesMatch(typed: string, stored: unknown): boolean {
  const storedText =
    typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0
      ? String(stored)
      : stored;
  if (typeof storedText !== 'string' || !DIGITS.test(typed) || !DIGITS.test(storedText)) {
    return false;
  }
  return withoutLeadingZeros(typed) === withoutLeadingZeros(storedText);
}

export type CodeRow = 'resend' | 'spinner' | 'countdown';

export function CodeRowShown(resending: boolean, countdown: number): CodeRow {
  if (countdown > 0) return 'countdown';
  return resending ? 'spinner' : 'resend';
}

export const RESEND_COUNTDOWN_SECONDS = 60;

// The corrected number: this form offers Australian numbers only.
export const CORRECTION_PREFIX_LABEL = '(+61) ';
export const CorrectedMobileNumber = (typed: string) => `+61${typed}`;

export const RESEND_FAILURES: FailureTable = {
  rows: [
    ['firestore_error', 'Network error', 'Please try again.'],
    ['user_error', 'Account error', 'Please contact Velmora® for assistance.'],
    ['mobile_empty', 'Error', 'Mobile number is required.'],
    ['mobile_invalid', 'Error', 'Your mobile number seems invalid.'],
    // The gateway names itself and keeps the text chosen so far.
    ['twilio_error', 'SMS gateway error', null],
  ],
};

export const MOBILE_CHECK_FAILURES: FailureTable = {
  rows: [
    ['firestore_error', 'Network error', 'Please try again.'],
    ['mobile_existed', 'This mobile number is already registered.', 'Please use a different one.'],
  ],
};
