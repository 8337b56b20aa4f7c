// The rules of the three registration screens: the countries offered, the
// full mobile number, the failure tables of the two service calls and the
// record that creates the account.
import type { FailureTable } from './failureTexts';

export type CountryCode = 'au' | 'nz';

export type Country = {
  value: CountryCode;
  label: string;
  // Shown before the number field.
  prefixLabel: string;
  // Sent before the typed number.
  dialling: string;
  // Of a new account.
  timezone: string;
};

// In the drop-down's order; the first is the default.
export const COUNTRIES: readonly Country[] = [
  {
    value: 'au',
    label: 'Australia',
    prefixLabel: '(+61) ',
    dialling: '+61',
    timezone: 'Australia/Melbourne',
  },
  {
    value: 'nz',
    label: 'New Zealand',
    prefixLabel: '(+64) ',
    dialling: '+64',
    timezone: 'Pacific/Auckland',
  },
];

export function CountryOf(code: string): Country {
  return COUNTRIES.find((country) => country.value === code) ?? COUNTRIES[0];
}

// The dialling prefix followed by the number as typed: a leading 0 stays.
export function FullMobileNumber(country: string, typed: string): string {
  return CountryOf(country).dialling + typed;
}

export function PreregistrationFailures(fullMobile: string): FailureTable {
  return {
    rows: [
      ['firestore_error', 'Network error', 'Please try again later.'],
      [
        'mobile_existed',
        'This mobile number is already registered.',
        'Please try a different number or sign into your account.',
      ],
      [
        'mobile_invalid',
        `Your mobile number (${fullMobile}) seems invalid.`,
        'Please check it out.',
      ],
      ['twilio_error', 'SMS gateway error', 'Please try again later.'],
    ],
    toastFlags: ['firestore_error'],
  };
}

export const POSTREGISTRATION_FAILURES: FailureTable = {
  rows: [
    ['firestore_error', 'Network error', 'Please try again later.'],
    ['user_error', 'Account error', 'Please contact Velmora® for assistance.'],
    [
      'email_existed',
      'Your email address is already registered.',
      'Please try a different email or sign into your account.',
    ],
    [
      'mobile_existed',
      'This mobile number is already registered.',
      'Please try a different number or sign into your account.',
    ],
  ],
  toastFlags: ['firestore_error', 'user_error'],
};

export type CompletionValues = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  password2: string;
};

// Only the first character changes: "mary-jane o'neil" is sent as
// "Mary-jane o'neil".
export function CapitaliseFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function RegistrationRecord(values: CompletionValues, country: string, mobile: string) {
  const chosen = CountryOf(country);
  return {
    first_name: CapitaliseFirst(values.firstName),
    last_name: CapitaliseFirst(values.lastName),
    password: values.password,
    email: values.email,
    mobile,
    platform: 'app',
    source: chosen.value,
    timezone: chosen.timezone,
  };
}
