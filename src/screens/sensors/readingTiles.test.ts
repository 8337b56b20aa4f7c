/*
 * Checks what the readings grid is told to draw, in the order the grid needs it. ReadingsTiles
 * turns capabilities and readings into a list of tiles, ShowsPlaceholders decides whether
 * placeholders replace them, and DescribeReading turns one tile's type and reading into its texts,
 * colours and bar. All three work from their arguments alone, so the cases are plain tables with
 * no store to prepare or reset.
 */
import type { Configurations } from '../../services/records';
import {
  makeCapabilities,
  makeSelectedSensorOverview,
  type Capabilities,
  type ReadingsData,
} from '../../store/AppStore';
import type { ReadingInput } from './indications';
import {
  DescribeReading,
  ReadingsTiles,
  ShowsPlaceholders,
  type ReadingsScreen,
  type TileView,
} from './readingTiles';
import { unitString } from './readingKinds';

/**
 * A case names just the flags it turns on; the exact lists expected below rely on the others being
 * off by default.
 */
const capabilities = (flags: Partial<Capabilities>): Capabilities => ({
  ...makeCapabilities(),
  ...flags,
});

/**
 * Built from the keys of the defaults, so a capability added there is switched on here too. Both
 * kinds of sound meter are on, which rules out the loudness tile.
 */
const everything = capabilities(
  Object.fromEntries(Object.keys(makeCapabilities()).map((flag) => [flag, true])),
);

const emptyData = (): ReadingsData => makeSelectedSensorOverview().data;

const types = (data: ReadingsData, flags: Capabilities, hideEmpty = false) =>
  ReadingsTiles(data, flags, undefined, hideEmpty).map((tile) => tile.type);

describe('the tiles of a sensor', () => {
  // Each row holds a name, the flags and the tile types in grid order. Camera, rain and thermal
  // give no tile because no place in the grid depends on them. A particle channel needs its group
  // flag as well as its own, and a meter counts only together with hasAudio.
  it.each<[string, Partial<Capabilities>, string[]]>([
    ['no reading kind at all', { hasCamera: true, hasRain: true, hasThermal: true }, []],
    [
      'weather only, in its order',
      { hasWeather: true },
      ['airTemp', 'windSpeed', 'windGustSpeed', 'windDirection', 'humidity'],
    ],
    [
      'the particle channels the sensor has, with the group enabled',
      { hasParticulateMatter: true, hasPm1: true, hasPm10: true },
      ['pm1', 'pm10'],
    ],
    ['particle channels without the group', { hasPm1: true, hasPm2point5: true }, []],
    ['both gases', { hasCarbonMonoxide: true, hasCarbonDioxide: true }, ['co', 'co2']],
    ['the second vibration channel alone', { hasMovement2: true }, ['movement2']],
    ['sound without a meter: loudness alone', { hasAudio: true }, ['loudness']],
    [
      'sound with a hardware meter: the five levels',
      { hasAudio: true, isMeterEnabled: true },
      ['laeq', 'lmin', 'lmax', 'l10', 'l90'],
    ],
    [
      'sound with a software meter: the five levels',
      { hasAudio: true, isSoftwareMeterEnabled: true },
      ['laeq', 'lmin', 'lmax', 'l10', 'l90'],
    ],
    ['a meter without sound', { isMeterEnabled: true }, []],
  ])('%s', (_case, flags, expected) => {
    // hideEmpty is off here, so the flags alone decide, whatever the readings hold.
    expect(types(emptyData(), capabilities(flags))).toEqual(expected);
  });

  it('lays out every kind in the grid order', () => {
    // The software meter is still on, so the five sound levels appear with the hardware meter off.
    // Loudness is the one type missing from the 17: it needs sound without a meter, so it can
    // never share a grid with the levels.
    expect(types(emptyData(), capabilities({ ...everything, isMeterEnabled: false }))).toEqual([
      'airTemp',
      'windSpeed',
      'windGustSpeed',
      'windDirection',
      'humidity',
      'pm1',
      'pm25',
      'pm10',
      'co',
      'co2',
      'movement',
      'movement2',
      'laeq',
      'lmin',
      'lmax',
      'l10',
      'l90',
    ]);
  });

  it('passes the readings, the second channel to the first vibration tile and the configurations to the second', () => {
    const configurations = { movement2: { is_enabled: true, remarks: 'bridge' } };
    const data = {
      ...emptyData(),
      co: 4,
      movement: { vibration: 0.2 },
      movement2: { vibration: 3 },
    };
    const flags = capabilities({ hasCarbonMonoxide: true, hasMovement: true, hasMovement2: true });
    // The vibration readings arrive unwrapped from their objects. toEqual ignores properties that
    // are undefined, but an extra one with a value on the wrong tile would fail.
    expect(ReadingsTiles(data, flags, configurations)).toEqual([
      { type: 'co', reading: 4 },
      { type: 'movement', reading: 0.2, hasMovement2: true },
      { type: 'movement2', reading: 3, configurations },
    ]);
  });

  it.each<[string, unknown, ReadingInput]>([
    ['set', true, 'fog'],
    ['set as 1', 1, 'fog'],
    ['false', false, 12],
    ['absent', undefined, 12],
  ])('gives the particle tiles "fog" while isFog is %s', (_case, isFog, reading) => {
    // The cast lets isFog take values its type may not allow, such as 1. The stored 12 shows
    // whether the reading was replaced or passed through.
    const data = { ...emptyData(), pm1: 12, pm25: 12, pm10: 12, isFog } as ReadingsData;
    const tiles = ReadingsTiles(data, everything, undefined);
    // Only the three particle types begin with "pm".
    expect(tiles.filter((tile) => tile.type.startsWith('pm')).map((tile) => tile.reading)).toEqual([
      reading,
      reading,
      reading,
    ]);
  });

  it('with hideEmpty leaves out null and absent readings, keeps "-", and closes up', () => {
    const data: ReadingsData = {
      airTemp: 20,
      windSpeed: null,
      windDirection: '-',
      humidity: 0,
      movement: { vibration: null },
      loudness: 40,
    };
    // These flags give eight tiles: five for weather, two for vibration and loudness. Four go with
    // hideEmpty: windSpeed and the first vibration are null, windGustSpeed and the second are
    // absent. Humidity stays because 0 is a reading.
    const flags = capabilities({
      hasWeather: true,
      hasMovement: true,
      hasMovement2: true,
      hasAudio: true,
    });
    expect(types(data, flags, true)).toEqual(['airTemp', 'windDirection', 'humidity', 'loudness']);
    // Without it every tile of the capabilities stays.
    expect(types(data, flags)).toHaveLength(8);
  });

  it('with hideEmpty leaves out a vibration channel that is missing or null', () => {
    const flags = capabilities({ hasMovement: true, hasMovement2: true });
    // Here the channel objects themselves are missing, not just their vibration; reading them must
    // give undefined instead of throwing. The cast forces a shape the type rules out.
    const data = { movement: null, movement2: undefined } as unknown as ReadingsData;
    expect(types(data, flags, true)).toEqual([]);
    expect(types(data, flags)).toEqual(['movement', 'movement2']);
  });
});

describe('placeholders', () => {
  // Each row sets the two loading flags apart, so a screen that followed the other's flag would
  // fail. "loading" needs neither flag, and without a screen even both flags show no placeholders.
  it.each<[ReadingsScreen | undefined, boolean, boolean, boolean]>([
    ['sensor-overview', true, false, true],
    ['sensor-overview', false, true, false],
    ['alarm-details', false, true, true],
    ['alarm-details', true, false, false],
    ['loading', false, false, true],
    [undefined, true, true, false],
  ])('screen %p, overview loading %p, alarm loading %p: %p', (screen, overview, alarm, shown) => {
    expect(ShowsPlaceholders(screen, overview, alarm)).toBe(shown);
  });
});

const METRIC = { temperature: 'celsius', measurement: 'metric' };
const IMPERIAL = { temperature: 'fahrenheit', measurement: 'imperial' };

type Shown = {
  heading: string;
  value: string;
  unit: string;
  indication: string;
  colour: string;
  bar: number;
  barColour: string | null;
};

/**
 * Flattens a tile for comparison, joining the unit's parts so that "(ug/m", "3" and ")" read
 * "(ug/m3)". The arrow and the track colour are left out; tests further down cover them.
 */
const shown = (tile: TileView): Shown => ({
  heading: tile.heading,
  value: tile.value,
  unit: unitString(tile.unit),
  indication: tile.indication.text,
  colour: tile.indication.color,
  bar: tile.bar.width,
  barColour: tile.bar.color,
});

/**
 * Written out instead of imported, so that a changed colour in the source tables shows up as a
 * failure.
 */
const GREEN = '#3aca60';
const ORANGE = '#ffb100';
const RED = '#f45454';
const BLUE = '#00c0ff';
const GREY = '#cccccc';

describe('what a tile shows', () => {
  // The reading is always given as stored, in metric units. 20 °C shows as 20 × 9 / 5 + 32 = 68.0
  // in fahrenheit, yet its indication and its bar of 24.7 equal those of the celsius row. A
  // humidity of 104 keeps its value while the bar stops at 100. An unknown type still has its
  // number formatted, but gets no unit, band or bar.
  it.each<[string, string, ReadingInput, typeof METRIC, Shown]>([
    [
      'fahrenheit converts the value only',
      'airTemp',
      20,
      IMPERIAL,
      {
        heading: 'temperature',
        value: '68.0',
        unit: '(°F)',
        indication: 'warm',
        colour: ORANGE,
        bar: 24.7,
        barColour: ORANGE,
      },
    ],
    [
      'celsius',
      'airTemp',
      20,
      METRIC,
      {
        heading: 'temperature',
        value: '20.0',
        unit: '(°C)',
        indication: 'warm',
        colour: ORANGE,
        bar: 24.7,
        barColour: ORANGE,
      },
    ],
    [
      'imperial wind speed',
      'windSpeed',
      30,
      IMPERIAL,
      {
        heading: 'wind speed',
        value: '18.6',
        unit: '(m/h)',
        indication: 'fresh breeze',
        colour: ORANGE,
        bar: 25.4,
        barColour: ORANGE,
      },
    ],
    [
      'metric gusts',
      'windGustSpeed',
      2,
      METRIC,
      {
        heading: 'wind gust speed',
        value: '2.0',
        unit: '(km/h)',
        indication: 'light air',
        colour: GREEN,
        bar: 4.2,
        barColour: GREEN,
      },
    ],
    [
      'thousands grouped',
      'co2',
      1200,
      METRIC,
      {
        heading: 'co2',
        value: '1,200.0',
        unit: '(ppm)',
        indication: 'unhealthy',
        colour: ORANGE,
        bar: 24,
        barColour: ORANGE,
      },
    ],
    [
      'fog instead of a particle reading',
      'pm25',
      'fog',
      METRIC,
      {
        heading: 'pm2.5',
        value: '-',
        unit: '(ug/m3)',
        indication: 'fog',
        colour: BLUE,
        bar: 0,
        barColour: null,
      },
    ],
    [
      'a negative particle reading: fog in blue, no bar and no bar colour',
      'pm10',
      -1,
      METRIC,
      {
        heading: 'pm10',
        value: '-1.0',
        unit: '(ug/m3)',
        indication: 'fog',
        colour: BLUE,
        bar: 0,
        barColour: null,
      },
    ],
    [
      'a humidity glitch stays inside its track',
      'humidity',
      104,
      METRIC,
      {
        heading: 'humidity',
        value: '104.0',
        unit: '(%)',
        indication: 'very humid',
        colour: RED,
        bar: 100,
        barColour: RED,
      },
    ],
    [
      'a sound level',
      'l90',
      65,
      METRIC,
      {
        heading: 'l90',
        value: '65.0',
        unit: '(dB)',
        indication: 'loud',
        colour: ORANGE,
        bar: 50,
        barColour: ORANGE,
      },
    ],
    [
      'vibration, which has no band',
      'movement',
      1.25,
      METRIC,
      {
        heading: 'vibration',
        value: '1.3',
        unit: '(mm/s)',
        indication: '-',
        colour: GREY,
        bar: 0,
        barColour: null,
      },
    ],
    [
      'a kind the grid does not know',
      'rain',
      3,
      METRIC,
      {
        heading: '-',
        value: '3.0',
        unit: '',
        indication: '-',
        colour: GREY,
        bar: 0,
        barColour: null,
      },
    ],
  ])('%s', (_case, type, reading, units, expected) => {
    // The two fog rows take different paths. The text "fog" returns early with "-" as its value;
    // -1 goes through the band, which answers fog by itself, so the value stays -1.0. Its bar has
    // no colour because that band's colour has no entry among the bar colours.
    expect(shown(DescribeReading(type, reading, units))).toEqual(expected);
  });

  it.each<[string, ReadingInput]>([
    ['"-"', '-'],
    ['null', null],
    ['absent', undefined],
    ['text that is no number', 'n/a'],
    ['fog on a tile that has no fog', 'fog'],
  ])('shows a reading that is %s as "-", never as a number', (_case, reading) => {
    // The unit follows the settings and not the reading, so it stays. "fog" is special only on
    // particle tiles; here it is text that is no number.
    expect(shown(DescribeReading('airTemp', reading, IMPERIAL))).toEqual({
      heading: 'temperature',
      value: '-',
      unit: '(°F)',
      indication: '-',
      colour: GREY,
      bar: 0,
      barColour: null,
    });
  });

  // The arrow is turned by the reading less 180: 90 gives -90 and 90.5 gives -89.5. A reading of 0
  // is north and must not pass for a missing one, which gives null and "(-°)".
  it.each<[ReadingInput, number | null, string, string]>([
    [90, -90, '(90°)', 'from east'],
    [0, -180, '(0°)', 'from north'],
    [90.5, -89.5, '(90.5°)', 'from east'],
    [null, null, '(-°)', '-'],
    ['-', null, '(-°)', '-'],
  ])(
    'draws the wind direction %p as an arrow turned %p, with the raw degrees',
    (reading, degrees, unit, text) => {
      const tile = DescribeReading('windDirection', reading, METRIC);
      // The indication is green even without a direction.
      expect([tile.arrowDegrees, unitString(tile.unit), tile.indication]).toEqual([
        degrees,
        unit,
        { text, color: GREEN },
      ]);
      // The value is "-" in every row: the arrow takes its place, and without an arrow the dash
      // itself is drawn.
      expect([tile.value, tile.bar.width, tile.trackColor]).toEqual(['-', 0, '#ffffff']);
    },
  );

  // Only remarks that are non-empty text are put in brackets; the other rows fall back to the
  // plain heading, without empty brackets.
  it.each<[string, Configurations, string]>([
    [
      'the second channel named by its remarks',
      { movement2: { remarks: 'bridge' } },
      'vibration (bridge)',
    ],
    ['empty remarks', { movement2: { remarks: '' } }, 'vibration'],
    ['no remarks', { movement2: {} }, 'vibration'],
    ['no configurations', {}, 'vibration'],
  ])('heads the second vibration tile with %s', (_case, configurations, heading) => {
    expect(DescribeReading('movement2', 1, { ...METRIC, configurations }).heading).toBe(heading);
  });

  it('heads the first vibration tile by whether there is a second channel', () => {
    expect(DescribeReading('movement', 1, { ...METRIC, hasMovement2: true }).heading).toBe(
      'vibration (sensor)',
    );
    // Without the flag the options count as having no second channel.
    expect(DescribeReading('movement', 1, METRIC).heading).toBe('vibration');
  });

  it('keeps the track white under direction and vibration, grey elsewhere', () => {
    // The reading of 1 is arbitrary, since the track's colour depends on the type alone; co stands
    // for the tiles with a grey track.
    const tracks = ['windDirection', 'movement', 'movement2', 'co'].map(
      (type) => DescribeReading(type, 1, METRIC).trackColor,
    );
    expect(tracks).toEqual(['#ffffff', '#ffffff', '#ffffff', '#ededed']);
  });
});
