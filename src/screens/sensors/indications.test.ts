/*
 * Pins the bands and bar widths at the values where they change. One table of edge cases per kind
 * of reading drives two tests: the first checks the colour and label of each case, the second
 * reuses just the function to check input that is no number. Wind direction and bar width have
 * tables of their own, since the one returns a label alone and the other a percentage. The
 * functions keep no state, so cases can be added or reordered freely.
 */
import {
  CalculateRatioValueToWidth,
  GetIndicationForAirTemp,
  GetIndicationForCo,
  GetIndicationForCo2,
  GetIndicationForHumidity,
  GetIndicationForLoudness,
  GetIndicationForPm1,
  GetIndicationForPm10,
  GetIndicationForPm25,
  GetIndicationForRainfall,
  GetIndicationForRainfall24h,
  GetIndicationForWind,
  GetIndicationForWindDirection,
  type ColorWord,
  type Indication,
  type ReadingInput,
} from './indications';

/**
 * Input, expected colour, expected label. A null colour goes with the label "-", for a value that
 * no band takes.
 */
type Case = [ReadingInput, ColorWord | null, string];

// Each band's bounds from both sides, and what lies outside every band.
const PM_SMALL_EDGES: Case[] = [
  [-0.1, 'blue', 'fog'],
  [0, 'green', 'normal'],
  [15, 'green', 'normal'],
  [15.1, 'orange', 'moderate'],
  [50, 'orange', 'moderate'],
  [50.1, 'red', 'unhealthy'],
  [200, 'red', 'unhealthy'],
  [200.1, 'red', 'very unhealthy'],
  [300, 'red', 'very unhealthy'],
  [300.1, 'red', 'hazardous'],
];

/**
 * Neighbouring cases sit on both sides of a bound, so a gap, an overlap or a swapped inclusive end
 * shows up. For air temperature 5 is still cold and 5.1 moderate; for the rain of one reading the
 * lower bound belongs to the band, so 2.49 is light and 2.5 moderate. Moving a bound in a band
 * table means moving its pair here.
 */
const EDGES: [string, (value: ReadingInput) => Indication, Case[]][] = [
  [
    'air temperature',
    GetIndicationForAirTemp,
    [
      [-46, 'red', 'unearthly cold'],
      [-45.9, 'red', 'extreme cold'],
      [-31, 'red', 'extreme cold'],
      [-30.9, 'red', 'severe cold'],
      [-16, 'red', 'severe cold'],
      [-15.9, 'orange', 'cold'],
      [5, 'orange', 'cold'],
      [5.1, 'green', 'moderate'],
      [15, 'green', 'moderate'],
      [15.1, 'orange', 'warm'],
      [30, 'orange', 'warm'],
      [30.1, 'red', 'hot'],
      [40, 'red', 'hot'],
      [40.1, 'red', 'severe heat'],
      [60, 'red', 'severe heat'],
      [60.1, 'red', 'extreme heat'],
      [80, 'red', 'extreme heat'],
      [80.1, 'red', 'unearthly heat'],
    ],
  ],
  [
    'wind',
    GetIndicationForWind,
    [
      [0.99, 'green', 'calm'],
      [1, 'green', 'light air'],
      [6, 'green', 'light air'],
      [6.1, 'green', 'light breeze'],
      [12, 'green', 'light breeze'],
      [12.1, 'green', 'gentle breeze'],
      [20, 'green', 'gentle breeze'],
      [20.1, 'orange', 'moderate breeze'],
      [29, 'orange', 'moderate breeze'],
      [29.1, 'orange', 'fresh breeze'],
      [39, 'orange', 'fresh breeze'],
      [39.1, 'orange', 'strong breeze'],
      [50, 'orange', 'strong breeze'],
      [50.1, 'red', 'near gale'],
      [62, 'red', 'near gale'],
      [62.1, 'red', 'gale'],
      [75, 'red', 'gale'],
      [75.1, 'red', 'strong gale'],
      [89, 'red', 'strong gale'],
      [89.1, 'red', 'storm'],
      [103, 'red', 'storm'],
      [103.1, 'red', 'violent storm'],
      [118, 'red', 'violent storm'],
      [118.1, 'red', 'hurricane'],
    ],
  ],
  [
    'humidity',
    GetIndicationForHumidity,
    [
      [-3, 'red', 'very dry'],
      [15, 'red', 'very dry'],
      [15.1, 'orange', 'dry'],
      [30, 'orange', 'dry'],
      [30.1, 'green', 'comfortable'],
      [60, 'green', 'comfortable'],
      [60.5, 'orange', 'humid'],
      [80, 'orange', 'humid'],
      [80.1, 'red', 'very humid'],
    ],
  ],
  ['pm1', GetIndicationForPm1, PM_SMALL_EDGES],
  ['pm2.5', GetIndicationForPm25, PM_SMALL_EDGES],
  [
    'pm10',
    GetIndicationForPm10,
    [
      [-1, 'blue', 'fog'],
      [0, 'green', 'normal'],
      [100, 'green', 'normal'],
      [100.1, 'orange', 'moderate'],
      [150, 'orange', 'moderate'],
      [150.1, 'red', 'unhealthy'],
      [250, 'red', 'unhealthy'],
      [250.1, 'red', 'very unhealthy'],
      [350, 'red', 'very unhealthy'],
      [350.1, 'red', 'hazardous'],
    ],
  ],
  [
    'carbon monoxide',
    GetIndicationForCo,
    [
      [-0.5, null, '-'],
      [0, 'green', 'normal'],
      [5, 'green', 'normal'],
      [5.1, 'orange', 'moderate'],
      [10, 'orange', 'moderate'],
      [10.1, 'orange', 'unhealthy'],
      [25, 'orange', 'unhealthy'],
      [25.1, 'red', 'very unhealthy'],
      [200, 'red', 'very unhealthy'],
      [200.1, 'red', 'hazardous'],
    ],
  ],
  [
    'carbon dioxide',
    GetIndicationForCo2,
    [
      [-1, null, '-'],
      [0, 'green', 'normal'],
      [1000, 'green', 'normal'],
      [1000.5, 'orange', 'unhealthy'],
      [5000, 'orange', 'unhealthy'],
      [5000.5, 'red', 'hazardous'],
    ],
  ],
  [
    'sound level',
    GetIndicationForLoudness,
    [
      [-0.1, null, '-'],
      [0, 'green', 'silence'],
      [0.1, 'green', 'quiet'],
      [19, 'green', 'quiet'],
      [19.1, 'green', 'faint'],
      [39, 'green', 'faint'],
      [39.1, 'green', 'moderate'],
      [59, 'green', 'moderate'],
      [59.1, 'orange', 'loud'],
      [79, 'orange', 'loud'],
      [79.1, 'orange', 'very loud'],
      [89, 'orange', 'very loud'],
      [89.1, 'red', 'extremely loud'],
      [129, 'red', 'extremely loud'],
      [129.5, 'red', 'painfully loud'],
    ],
  ],
  [
    'rainfall of one reading',
    GetIndicationForRainfall,
    [
      [-0.1, null, '-'],
      [0, 'white', 'no rain'],
      [0.1, 'green', 'light rain'],
      [2.49, 'green', 'light rain'],
      [2.5, 'orange', 'moderate rain'],
      [7.59, 'orange', 'moderate rain'],
      [7.6, 'orange', 'heavy rain'],
      [49.9, 'orange', 'heavy rain'],
      [50, 'red', 'violent rain'],
    ],
  ],
  [
    'rainfall of 24 hours',
    GetIndicationForRainfall24h,
    [
      [-0.1, null, '-'],
      [0, 'black', 'no rain'],
      [0.05, 'orange', 'very low'],
      [0.1, 'orange', 'very low'],
      [0.11, 'orange', 'low'],
      [2, 'orange', 'low'],
      [2.1, 'green', 'low to moderate'],
      [5, 'green', 'low to moderate'],
      [5.1, 'green', 'moderate'],
      [10, 'green', 'moderate'],
      [10.1, 'orange', 'moderate to high'],
      [15, 'orange', 'moderate to high'],
      [15.1, 'red', 'high'],
      [30, 'red', 'high'],
      [30.1, 'red', 'very high'],
      [40, 'red', 'very high'],
      [40.1, 'red', 'extreme'],
    ],
  ],
];

/**
 * Leaves out the html fragment, which is built from these two fields and has a test of its own
 * below.
 */
const colourAndText = ({ color, text }: Indication) => ({ color, text });

describe('indication bands', () => {
  it.each(EDGES)('%s: every band holds its bounds', (_kind, indicate, cases) => {
    // The whole table is compared at once, by position, so a failure shows all wrong rows of a
    // kind together.
    expect(cases.map(([value]) => colourAndText(indicate(value)))).toEqual(
      cases.map(([, color, text]) => ({ color, text })),
    );
  });

  it.each(EDGES)('%s: "-" and what is no number give no band', (_kind, indicate) => {
    // Empty text and null matter because Number() turns both into 0, which would land in a real
    // band such as "normal". Infinity would otherwise meet the open top band, and "fog" is a
    // label, not a reading.
    for (const value of ['-', 'fog', '', null, undefined, NaN, Infinity]) {
      // With no colour the class is the word "null", so the fragment keeps the same shape as one
      // with a band.
      expect(indicate(value)).toEqual({
        color: null,
        text: '-',
        html: ' <span class="null">(-)</span>',
      });
    }
  });

  it('reads a reading given as numeric text like the number', () => {
    expect(colourAndText(GetIndicationForAirTemp('22'))).toEqual({ color: 'orange', text: 'warm' });
    // Number() ignores the blanks around the text, so this is -2, below 0 and therefore fog.
    expect(colourAndText(GetIndicationForPm10(' -2 '))).toEqual({ color: 'blue', text: 'fog' });
  });

  it('builds the fragment with its leading blank from colour word and label', () => {
    expect(GetIndicationForAirTemp(22).html).toBe(' <span class="orange">(warm)</span>');
    // A dry 24 hours is black, whereas 0 in the table for one reading is white.
    expect(GetIndicationForRainfall24h(0).html).toBe(' <span class="black">(no rain)</span>');
    expect(GetIndicationForCo(-0.5).html).toBe(' <span class="null">(-)</span>');
  });
});

describe('GetIndicationForWindDirection', () => {
  // The fraction is cut off before the sector is looked up, and the four main directions are one
  // whole degree wide: 90.5 becomes 90 and is east, 91 is already south east. Likewise -0.5
  // becomes 0 and is north, and 360.9 becomes 360, while -1 and 361 fall outside the sectors.
  it.each<[ReadingInput, string]>([
    [0, 'from north'],
    [-0.5, 'from north'],
    [1, 'from north east'],
    [45, 'from north east'],
    [89.9, 'from north east'],
    [90, 'from east'],
    [90.5, 'from east'],
    [91, 'from south east'],
    [179.9, 'from south east'],
    [180, 'from south'],
    [181, 'from south west'],
    [269, 'from south west'],
    [270, 'from west'],
    [271, 'from north west'],
    [359, 'from north west'],
    [360, 'from north'],
    [360.9, 'from north'],
    [361, '-'],
    [-1, '-'],
    ['-', '-'],
    [null, '-'],
    ['north', '-'],
  ])('%p gives %p', (value, text) => {
    // The result has a label alone; a colour added to it would fail this comparison.
    expect(GetIndicationForWindDirection(value)).toEqual({ text });
  });
});

describe('CalculateRatioValueToWidth', () => {
  // Width is the counted value as a share of the scale's top. Wind 2 is lifted to the floor of 5,
  // and 500 / 118 gives 4.2. For pm1 the top is 301, one above the cap, so 300 gives 99.7 and 400,
  // counted as 301, gives 100. Cold uses its magnitude: -10 gives 1000 / 46, or 21.7. The kind
  // "constructor" guards the lookup: in a plain object it would find an inherited member, in a Map
  // it finds nothing.
  it.each<[ReadingInput, string | null | undefined, number]>([
    // Air temperature fills from either side of 0.
    [-10, 'airTemp', 21.7],
    [-46, 'airTemp', 100],
    [-60, 'airTemp', 100],
    [0, 'airTemp', 0],
    [0.1, 'airTemp', 0.1],
    [80, 'airTemp', 98.8],
    [80.1, 'airTemp', 100],
    // Floors lift small positive readings; caps count as the top value.
    [2, 'wind', 4.2],
    [118, 'wind', 100],
    [150, 'wind', 100],
    [10, 'pm1', 5],
    [300, 'pm1', 99.7],
    [400, 'pm1', 100],
    [10, 'pm25', 5],
    [10, 'pm10', 5.7],
    [350, 'pm10', 99.7],
    [351, 'pm10', 100],
    [1, 'co', 5],
    [200, 'co', 99.5],
    [201, 'co', 100],
    [100, 'co2', 5],
    [400, 'co2', 8],
    [5000, 'co2', 100],
    [5001, 'co2', 100],
    [65, 'loudness', 50],
    [3, 'loudness', 4.6],
    [130, 'loudness', 100],
    // 0 and negatives pass the floor untouched.
    [0, 'wind', 0],
    [-0.4, 'co', -0.2],
    [-0.01, 'co', 0],
    // Humidity is its own percentage, unrounded and uncapped.
    [55.55, 'humidity', 55.55],
    [104, 'humidity', 104],
    // No reading, or no such kind.
    ['-', 'wind', 0],
    ['-', 'humidity', 0],
    ['fog', 'pm1', 0],
    [null, 'co', 0],
    [50, 'movement', 0],
    [50, 'constructor', 0],
    [50, undefined, 0],
    [50, null, 0],
  ])('%p as %p gives %p', (value, kind, width) => {
    // toBe tells -0 from 0, so -0.01 as co, which rounds to -0, passes because the rounding turns
    // that into plain 0.
    expect(CalculateRatioValueToWidth(value, kind)).toBe(width);
  });

  // Rounding works on ten times the width, read at 12 digits: 68.4999... becomes 68.5 and rounds
  // to 69, hence 6.9. Math.round takes halves towards the larger number, so -14.5 becomes -14,
  // hence -1.4.
  it('rounds a half up on the decimal width, not on its binary neighbour', () => {
    // 8.905 dB is 6.85 % of the scale, held in binary as 6.8499999...
    expect(CalculateRatioValueToWidth(8.905, 'loudness')).toBe(6.9);
    // A negative half goes up too: -1.45 % gives -1.4.
    expect(CalculateRatioValueToWidth(-2.9145, 'co')).toBe(-1.4);
  });
});
