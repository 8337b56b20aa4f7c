// The app's one date library instance: moment with the IANA zones of
// moment-timezone (the same instance that `moment` itself exports) and the
// app's shorter relative-time wording. Import dates from here so that the
// wording is in place wherever times are shown, tests included.
import moment from 'moment-timezone';

// Relative times in the app's shorter wording; the other units keep the
// library's own.
moment.updateLocale('en', {
  relativeTime: { s: 'a few secs', ss: '%d secs', m: 'a min', mm: '%d mins' },
});

export { moment };
