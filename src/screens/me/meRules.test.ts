// What the me screen shows of the user's details, and what its sheets offer.
import { FullName, ProfileEmail, UnitLabel, type UnitKey } from './meRules';
import { TimeZoneChoices, ZoneMatches } from './settingRules';

describe('the profile row e-mail', () => {
  const address = (length: number) => `${'a'.repeat(length - 12)}@example.org`;

  // The limit itself counts as too long: 25 is not below 25, so that address gets the dots
  // although slice cuts nothing off.
  it.each([
    [24, address(24)],
    [25, `${address(25)}...`],
    [40, `${address(40).slice(0, 25)}...`],
  ])('an address of %d characters shows as %p', (length, shown) => {
    expect(address(length)).toHaveLength(length);
    expect(ProfileEmail(address(length))).toBe(shown);
  });

  it.each([null, undefined])('%p shows no line at all', (email) => {
    expect(ProfileEmail(email)).toBeNull();
  });
});

// A missing or empty unit falls back to the store's default; an unknown one keeps its name and
// takes the symbol of the unit that is not `named`, hence "Kelvin (°F)".
it.each<[UnitKey, string | null | undefined, string]>([
  ['temperature', 'celsius', 'Celsius (°C)'],
  ['temperature', 'fahrenheit', 'Fahrenheit (°F)'],
  ['temperature', 'kelvin', 'Kelvin (°F)'],
  ['temperature', undefined, 'Celsius (°C)'],
  ['measurement', 'metric', 'Metric (km/h)'],
  ['measurement', 'imperial', 'Imperial (m/h)'],
  ['measurement', null, 'Metric (km/h)'],
  ['measurement', '', 'Metric (km/h)'],
])('%s %p reads %p', (key, unit, label) => {
  expect(UnitLabel(key, unit)).toBe(label);
});

it('a name the token lacks shows as nothing, never as "null"', () => {
  expect(FullName('Ana', undefined)).toBe('Ana ');
  expect(FullName(null, null)).toBe(' ');
});

describe('the time zones', () => {
  const names = TimeZoneChoices().map((choice) => choice.value);

  it('are every name of the date library, aliases included, in character-code order', () => {
    expect(names.length).toBeGreaterThan(500);
    expect(names).toEqual(expect.arrayContaining(['Australia/Melbourne', 'Pacific/Auckland']));
    // Aliases of canonical zones.
    expect(names).toEqual(expect.arrayContaining(['US/Eastern', 'Australia/ACT', 'Etc/GMT+10']));
    // Comparing with < orders by code unit, as sort() without a comparator does in
    // TimeZoneChoices; a locale-aware comparison would not keep capitals first.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Upper case before lower case: "GMT" and "GB" before "Greenwich".
    expect(names.indexOf('GMT')).toBeLessThan(names.indexOf('Greenwich'));
    expect(TimeZoneChoices().every((choice) => choice.label === choice.value)).toBe(true);
  });

  it.each([
    ['melbourne', 'Australia/Melbourne', true],
    ['new york', 'America/New_York', true],
    ['America/New', 'America/New_York', true],
    ['york new', 'America/New_York', true],
    ['  ', 'Europe/Paris', true],
    ['sydney', 'Australia/Melbourne', false],
    ['new delhi', 'America/New_York', false],
  ])('the search %p %s %p', (keyword, name, matches) => {
    // "york new" matches because each word is sought on its own in "america new york". A blank
    // keyword yields no words, and every() on an empty list is true.
    expect(ZoneMatches(keyword, name)).toBe(matches);
  });
});
