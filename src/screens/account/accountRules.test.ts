// The account screens' rules: the failure tables, the code comparison, the
// mobile numbers and the registration record.
import { ApiError } from '../../services/api';
import { PickFailureTexts, type FailureTable } from './failureTexts';
import {
  CodeRowShown,
  CodesMatch,
  CorrectedMobileNumber,
  MOBILE_CHECK_FAILURES,
  RESEND_FAILURES,
} from './mobileVerificationRules';
import {
  FullMobileNumber,
  POSTREGISTRATION_FAILURES,
  PreregistrationFailures,
  RegistrationRecord,
} from './registrationRules';

/**
 * Checks the account screens' rules as plain functions, without rendering. The failure cases wrap
 * a set of flags in a 400 response, run it through PickFailureTexts with one screen's table and
 * compare title, message and whether it is a toast. The other groups pin the code comparison, the
 * row under the code, the building of mobile numbers and the record sent at registration. Most
 * cases are edge cases, so a changed expectation here means changed behaviour on a screen.
 */
const flagged = (flags: Record<string, unknown>) => new ApiError('response', 400, { data: flags });
/**
 * The texts that remain when no flag applies, be it for lack of a response or because the flags
 * are not exactly true.
 */
const OOPS = { title: "Oops! We've encountered an error.", message: 'Please try again.' };

describe('failure tables', () => {
  const MOBILE = '+610412345678';
  // Flags are applied in the table's order, not the order of the response, and each may change the
  // title, the message or the toast on its own. With firestore_error and mobile_existed the text
  // is that of the taken number, but the toast set by the store failure stays. In the resend table
  // the gateway replaces only the title, so the message is whatever stood before it: the account
  // error's or the default.
  it.each<[string, FailureTable, unknown, { title: string; message: string; asToast: boolean }]>([
    [
      'pre-registration: a store failure and a taken number (the later flag wins, as a toast)',
      PreregistrationFailures(MOBILE),
      flagged({ firestore_error: true, mobile_existed: true }),
      {
        title: 'This mobile number is already registered.',
        message: 'Please try a different number or sign into your account.',
        asToast: true,
      },
    ],
    [
      'pre-registration: a taken number alone is an alert',
      PreregistrationFailures(MOBILE),
      flagged({ mobile_existed: true }),
      {
        title: 'This mobile number is already registered.',
        message: 'Please try a different number or sign into your account.',
        asToast: false,
      },
    ],
    [
      'pre-registration: an invalid number names the full number',
      PreregistrationFailures(MOBILE),
      flagged({ mobile_existed: true, mobile_invalid: true }),
      {
        title: 'Your mobile number (+610412345678) seems invalid.',
        message: 'Please check it out.',
        asToast: false,
      },
    ],
    [
      'pre-registration: the gateway replaces both texts',
      PreregistrationFailures(MOBILE),
      flagged({ mobile_invalid: true, twilio_error: true }),
      { title: 'SMS gateway error', message: 'Please try again later.', asToast: false },
    ],
    [
      'pre-registration: flags that are only truthy count for nothing',
      PreregistrationFailures(MOBILE),
      flagged({ firestore_error: 'true', mobile_existed: 1 }),
      { ...OOPS, asToast: false },
    ],
    [
      'pre-registration: no response',
      PreregistrationFailures(MOBILE),
      new ApiError('timeout'),
      { ...OOPS, asToast: false },
    ],
    [
      'post-registration: an account error with a taken e-mail is a toast',
      POSTREGISTRATION_FAILURES,
      flagged({ user_error: true, email_existed: true }),
      {
        title: 'Your email address is already registered.',
        message: 'Please try a different email or sign into your account.',
        asToast: true,
      },
    ],
    [
      'post-registration: a taken e-mail alone is an alert',
      POSTREGISTRATION_FAILURES,
      flagged({ email_existed: true }),
      {
        title: 'Your email address is already registered.',
        message: 'Please try a different email or sign into your account.',
        asToast: false,
      },
    ],
    [
      'post-registration: a taken number after a taken e-mail',
      POSTREGISTRATION_FAILURES,
      flagged({ email_existed: true, mobile_existed: true, firestore_error: true }),
      {
        title: 'This mobile number is already registered.',
        message: 'Please try a different number or sign into your account.',
        asToast: true,
      },
    ],
    [
      'resend: the gateway keeps the account error text',
      RESEND_FAILURES,
      flagged({ user_error: true, twilio_error: true }),
      {
        title: 'SMS gateway error',
        message: 'Please contact Velmora® for assistance.',
        asToast: false,
      },
    ],
    [
      'resend: the gateway alone keeps the default text',
      RESEND_FAILURES,
      flagged({ twilio_error: true }),
      { title: 'SMS gateway error', message: 'Please try again.', asToast: false },
    ],
    [
      'resend: an invalid number after an empty one',
      RESEND_FAILURES,
      flagged({ mobile_empty: true, mobile_invalid: true }),
      { title: 'Error', message: 'Your mobile number seems invalid.', asToast: false },
    ],
    [
      'number check: a taken number',
      MOBILE_CHECK_FAILURES,
      flagged({ firestore_error: true, mobile_existed: true }),
      {
        title: 'This mobile number is already registered.',
        message: 'Please use a different one.',
        asToast: false,
      },
    ],
  ])('%s', (_label, table, error, expected) => {
    expect(PickFailureTexts(error, table)).toEqual(expected);
  });
});

describe('the code comparison of the mobile verification', () => {
  // Codes match by their digits with leading zeros ignored, so '0042' equals both 42 and '0042'.
  // Both sides must consist of digits alone: '' does not match 0 although Number('') is 0, '12ab'
  // does not match 12, and 4.2 and -12 fail even against themselves. A missing code or an object
  // matches nothing. The registration step is stricter and compares character by character.
  it.each<[string, unknown, boolean]>([
    ['0042', 42, true],
    ['0042', '0042', true],
    ['42', '0042', true],
    ['0000', 0, true],
    ['1234', '1234', true],
    ['1235', '1234', false],
    ['12ab', 12, false],
    ['12', '12ab', false],
    ['', 0, false],
    ['4.2', 4.2, false],
    ['1234', undefined, false],
    ['1234', null, false],
    ['1234', { code: '1234' }, false],
    ['-12', -12, false],
    [' 123', '123', false],
  ])('typed %p against stored %p: %p', (typed, stored, expected) => {
    expect(CodesMatch(typed, stored)).toBe(expected);
  });
});

// The countdown shows down to its last second, and "resend" returns only at 0. While a resend is
// running at 0, the spinner takes its place.
it.each([
  [false, 0, 'resend'],
  [true, 0, 'spinner'],
  [false, 60, 'countdown'],
  [false, 1, 'countdown'],
])('resending %p with %p seconds left shows the %s row', (resending, countdown, row) => {
  expect(CodeRowShown(resending, countdown)).toBe(row);
});

describe('mobile numbers', () => {
  // For Australia one leading 0 gives way to +61, so '0412345678' becomes '+610412345678' only if
  // it is kept, as the first row demands: the prefix is simply put before the typed text. New
  // Zealand works the same way with +64.
  it.each([
    ['au', '0412345678', '+610412345678'],
    ['au', '41234567', '+6141234567'],
    ['nz', '021234567', '+64021234567'],
  ])('%s and %p make %p, the typed text unchanged', (country, typed, full) => {
    expect(FullMobileNumber(country, typed)).toBe(full);
  });

  // The function takes no country, so +61 is put before any number: '21234567' gives
  // '+6121234567'.
  it('a corrected number is always Australian', () => {
    expect(CorrectedMobileNumber('21234567')).toBe('+6121234567');
  });
});

describe('the registration record', () => {
  // Chosen to expose a capitaliser that does too much: "o'neil" and 'der' must stay lower case,
  // and 'McKay' must keep its inner capital.
  const values = {
    firstName: "mary-jane o'neil",
    lastName: 'van der Berg McKay',
    email: 'Mary@Example.org',
    password: 'Secret pass',
    password2: 'Secret pass',
  };

  // The country is copied into source and also selects the time zone.
  it.each([
    ['au', 'Australia/Melbourne'],
    ['nz', 'Pacific/Auckland'],
  ])('for %s: names with only their first character raised, the rest as typed', (country, zone) => {
    // toEqual would fail on an extra key, so this also shows that password2 is left out. E-mail
    // and password keep their case and spaces, and the number is taken as given: +64 stays even
    // for 'au'.
    expect(RegistrationRecord(values, country, '+64021234567')).toEqual({
      first_name: "Mary-jane o'neil",
      last_name: 'Van der Berg McKay',
      password: 'Secret pass',
      email: 'Mary@Example.org',
      mobile: '+64021234567',
      platform: 'app',
      source: country,
      timezone: zone,
    });
  });
});
