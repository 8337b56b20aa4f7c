// What the settings sheets offer and write: the two unit sheets by their
// table, the time-zone names, and the one rule of all three that a value
// must be held before it can be saved.
import { moment } from '../../app/moment';
import type { DocumentData } from '../../services/documentStore/types';
import type { UnitKey } from './meRules';

export type Choice = { value: string; label: string };

export type UnitSetting = {
  heading: string;
  label: string;
  // In the order shown.
  choices: readonly Choice[];
};

export const UNIT_SETTINGS: Record<UnitKey, UnitSetting> = {
  temperature: {
    heading: 'Update the temperature unit',
    label: 'Temperature',
    choices: [
      { value: 'celsius', label: 'Celsius (°C)' },
      { value: 'fahrenheit', label: 'Fahrenheit (°F)' },
    ],
  },
  measurement: {
    heading: 'Update the measurement unit',
    label: 'Measurement',
    choices: [
      { value: 'metric', label: 'Metric (km/h)' },
      { value: 'imperial', label: 'Imperial (m/h)' },
    ],
  },
};

// The users document keeps both units in its `preferences` record; a write
// names only the one unit (the merge keeps the other members).
export function UnitFields(key: UnitKey, unit: string): DocumentData {
  return { preferences: { [key]: unit } };
}

// The time zone sits at the top level of the document.
export function TimeZoneFields(timezone: string): DocumentData {
  return { timezone };
}

// Nothing to save: a value the user store never had.
export function IsEmptyValue(value: string | null | undefined): value is '' | null | undefined {
  return value === null || value === undefined || value === '';
}

// Every zone name the date library carries, aliases included, in plain
// character-code order (upper-case letters before lower-case ones).
let zoneChoices: Choice[] | null = null;
export function TimeZoneChoices(): readonly Choice[] {
  zoneChoices ??= [...moment.tz.names()].sort().map((name) => ({ value: name, label: name }));
  return zoneChoices;
}

// The search of the zone list: every typed word, in any case, within the
// name, where a blank also stands for the names' "_" and "/".
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s_/]+/)
    .filter(Boolean);

export function ZoneMatches(keyword: string, name: string): boolean {
  const wanted = words(keyword);
  const haystack = words(name).join(' ');
  return wanted.every((word) => haystack.includes(word));
}
