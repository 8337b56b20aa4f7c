// What the readings grid draws: which tiles a sensor gets, in which order,
// and what each tile shows (heading, value in the user's units, unit text,
// indication and bar). Pure; the grid and its tiles only lay this out. The
// indication and the bar always take the reading as stored, in metric units.
import type { Configurations } from '../../services/records';
import type { Capabilities, ReadingValue, ReadingsData } from '../../store/AppStore';
import {
  BAND_COLORS,
  INDICATION_TEXT_COLORS,
  CalculateRatioValueToWidth,
  GetIndicationForWindDirection,
  readNumber,
  type ReadingInput,
} from './indications';
import { ConvertUnit, NumberFormatString } from './numberFormat';
import {
  READING_KINDS,
  type ReadingKind,
  type ReadingKindName,
  type UnitLabel,
  type UnitSettings,
} from './readingKinds';

export const SOUND_LEVELS = ['laeq', 'lmin', 'lmax', 'l10', 'l90'] as const;

// Every kind of reading, and the wind's direction.
export type TileType = ReadingKindName | 'windDirection';

// Who asks for placeholders: the overview sheet, an alarm's details, or the
// sensor screen's overview tab during its first moments.
export type ReadingsScreen = 'sensor-overview' | 'alarm-details' | 'loading';

// One tile of the grid and what it is given.
export type TileInput = {
  type: TileType;
  reading: ReadingInput;
  hasMovement2?: boolean;
  configurations?: Configurations;
};

// Present and not false, 0, empty text or null.
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

const hasSoundMeter = (c: Capabilities) => c.isMeterEnabled || c.isSoftwareMeterEnabled;

type Place = {
  type: TileType;
  shown: (capabilities: Capabilities) => boolean;
  read: (data: ReadingsData) => ReadingValue | undefined;
  // A particle tile reads "fog" while the sensor reports fog.
  fog?: true;
};

// The tiles in the order they are laid out, each with its condition.
const PLACES: readonly Place[] = [
  { type: 'airTemp', shown: (c) => c.hasWeather, read: (d) => d.airTemp },
  { type: 'windSpeed', shown: (c) => c.hasWeather, read: (d) => d.windSpeed },
  { type: 'windGustSpeed', shown: (c) => c.hasWeather, read: (d) => d.windGustSpeed },
  { type: 'windDirection', shown: (c) => c.hasWeather, read: (d) => d.windDirection },
  { type: 'humidity', shown: (c) => c.hasWeather, read: (d) => d.humidity },
  { type: 'pm1', shown: (c) => c.hasParticulateMatter && c.hasPm1, read: (d) => d.pm1, fog: true },
  {
    type: 'pm25',
    shown: (c) => c.hasParticulateMatter && c.hasPm2point5,
    read: (d) => d.pm25,
    fog: true,
  },
  {
    type: 'pm10',
    shown: (c) => c.hasParticulateMatter && c.hasPm10,
    read: (d) => d.pm10,
    fog: true,
  },
  { type: 'co', shown: (c) => c.hasCarbonMonoxide, read: (d) => d.co },
  { type: 'co2', shown: (c) => c.hasCarbonDioxide, read: (d) => d.co2 },
  { type: 'movement', shown: (c) => c.hasMovement, read: (d) => d.movement?.vibration },
  { type: 'movement2', shown: (c) => c.hasMovement2, read: (d) => d.movement2?.vibration },
  ...SOUND_LEVELS.map(
    (type): Place => ({
      type,
      shown: (c) => c.hasAudio && hasSoundMeter(c),
      read: (d) => d[type],
    }),
  ),
  { type: 'loudness', shown: (c) => c.hasAudio && !hasSoundMeter(c), read: (d) => d.loudness },
];

// The tiles of a sensor: those its capabilities hold, in grid order; with
// `hideEmpty`, without those whose reading is null or absent.
export function ReadingsTiles(
  data: ReadingsData,
  capabilities: Capabilities,
  configurations: Configurations | undefined,
  hideEmpty: boolean = false,
): TileInput[] {
  const tiles: TileInput[] = [];
  for (const place of PLACES) {
    if (!place.shown(capabilities)) continue;
    const value = place.read(data ?? {});
    if (hideEmpty && (value === null || value === undefined)) continue;
    const tile: TileInput = {
      type: place.type,
      reading: place.fog && isSet(data?.isFog) ? 'fog' : value,
    };
    if (place.type === 'movement') tile.hasMovement2 = capabilities.hasMovement2;
    if (place.type === 'movement2') tile.configurations = configurations;
    tiles.push(tile);
  }
  return tiles;
}

// Whether the grid shows its eight placeholder tiles instead.
export function ShowsPlaceholders(
  screen: ReadingsScreen | undefined,
  isLoadingSensorOverview: boolean,
  isLoadingAlarmDetails: boolean,
): boolean {
  return (
    (screen === 'sensor-overview' && isLoadingSensorOverview) ||
    (screen === 'alarm-details' && isLoadingAlarmDetails) ||
    screen === 'loading'
  );
}

export const PLACEHOLDER_TILES = 8;

// What a tile draws.
export type TileView = {
  heading: string;
  // The value as shown; "-" without a reading.
  value: string;
  // The direction tile draws an arrow turned by this many degrees in place
  // of its value; null draws the value text.
  arrowDegrees: number | null;
  unit: UnitLabel | null;
  indication: { text: string; color: string };
  // Percent of the track; 0 draws no bar.
  bar: { width: number; color: string | null };
  trackColor: string;
};

const NEUTRAL = '#cccccc';
const TRACK = '#ededed';
const WHITE = '#ffffff';

type TileOptions = UnitSettings & {
  hasMovement2?: boolean;
  configurations?: Configurations;
};

type Kind = {
  heading: string | ((options: TileOptions) => string);
  // Band, bar scale, unit setting and unit label; null for the direction
  // and for kinds the grid does not know.
  reading: ReadingKind | null;
  whiteTrack?: true;
  fog?: true;
};

function movement2Heading({ configurations }: TileOptions): string {
  const group = configurations?.movement2;
  const remarks = typeof group === 'object' && group !== null ? group.remarks : undefined;
  return typeof remarks === 'string' && remarks !== '' ? `vibration (${remarks})` : 'vibration';
}

const tile = (heading: Kind['heading'], type: ReadingKindName): Kind => ({
  heading,
  reading: READING_KINDS[type],
});

const KINDS: Record<TileType, Kind> = {
  airTemp: tile('temperature', 'airTemp'),
  windSpeed: tile('wind speed', 'windSpeed'),
  windGustSpeed: tile('wind gust speed', 'windGustSpeed'),
  windDirection: { heading: 'direction', reading: null, whiteTrack: true },
  humidity: tile('humidity', 'humidity'),
  pm1: { ...tile('pm1', 'pm1'), fog: true },
  pm25: { ...tile('pm2.5', 'pm25'), fog: true },
  pm10: { ...tile('pm10', 'pm10'), fog: true },
  co: tile('co', 'co'),
  co2: tile('co2', 'co2'),
  movement: {
    ...tile(({ hasMovement2 }) => (hasMovement2 ? 'vibration (sensor)' : 'vibration'), 'movement'),
    whiteTrack: true,
  },
  movement2: { ...tile(movement2Heading, 'movement2'), whiteTrack: true },
  laeq: tile('laeq', 'laeq'),
  lmin: tile('lmin', 'lmin'),
  lmax: tile('lmax', 'lmax'),
  l10: tile('l10', 'l10'),
  l90: tile('l90', 'l90'),
  loudness: tile('loudness', 'loudness'),
};

// The direction's unit holds the direction as stored, not formatted.
const directionUnit = (reading: ReadingInput): UnitLabel => ({
  text: `(${reading === null || reading === undefined ? '-' : String(reading)}°)`,
});

// A tile of a kind the grid does not know.
const UNKNOWN: Kind = { heading: '-', reading: null };

const NO_INDICATION = { text: '-', color: NEUTRAL };

function shownValue(number: number | null, kind: Kind, options: TileOptions): string {
  if (number === null) {
    return '-';
  }
  const setting = kind.reading?.setting;
  return NumberFormatString(setting === undefined ? number : ConvertUnit(number, options[setting]));
}

// The drawn share of the track: nothing at 0 or below, at most the track
// (a humidity glitch above 100 % stays inside it).
const drawnWidth = (width: number) =>
  Number.isFinite(width) && width > 0 ? Math.min(width, 100) : 0;

// What the tile of `type` shows for the reading. A reading that is missing
// (null, absent, "-") or is no number shows "-", never a number.
export function DescribeReading(
  type: TileType | (string & {}),
  reading: ReadingInput,
  options: TileOptions,
): TileView {
  const kind = Object.prototype.hasOwnProperty.call(KINDS, type)
    ? KINDS[type as TileType]
    : UNKNOWN;
  const stored: ReadingInput = reading === undefined || reading === null ? '-' : reading;
  const number = readNumber(stored);
  const heading = typeof kind.heading === 'function' ? kind.heading(options) : kind.heading;
  const unit =
    type === 'windDirection' ? directionUnit(reading) : (kind.reading?.unit(options) ?? null);
  const trackColor = kind.whiteTrack ? WHITE : TRACK;

  if (kind.fog && stored === 'fog') {
    return {
      heading,
      value: '-',
      arrowDegrees: null,
      unit,
      indication: { text: 'fog', color: INDICATION_TEXT_COLORS.blue! },
      bar: { width: 0, color: null },
      trackColor,
    };
  }

  if (type === 'windDirection') {
    return {
      heading,
      value: '-',
      arrowDegrees: number === null ? null : number - 180,
      unit,
      indication: {
        text: GetIndicationForWindDirection(stored).text,
        color: INDICATION_TEXT_COLORS.green!,
      },
      bar: { width: 0, color: null },
      trackColor,
    };
  }

  const band = kind.reading?.band ?? null;
  const ratio = kind.reading?.ratio ?? null;
  const indication = band === null ? null : band(stored);
  const color = indication?.color ?? null;
  return {
    heading,
    value: shownValue(number, kind, options),
    arrowDegrees: null,
    unit,
    indication:
      indication === null
        ? NO_INDICATION
        : { text: indication.text, color: (color && INDICATION_TEXT_COLORS[color]) || NEUTRAL },
    bar: {
      width: ratio === null ? 0 : drawnWidth(CalculateRatioValueToWidth(stored, ratio)),
      color: (color && BAND_COLORS[color]) || null,
    },
    trackColor,
  };
}
