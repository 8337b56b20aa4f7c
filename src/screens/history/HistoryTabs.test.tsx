// The particle, gas, movement, audio and system tabs on the one history
// engine: what each screen asks and draws, and the rules of each kind.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ShowToast } from '../../app/overlays/ShowToast';
import type { SensorRecord } from '../../services/records';
import { useUserStore, type CurrentData, type UserState } from '../../store/UserStore';
import type { FakeApi } from '../../testing/fakeApi';
import {
  T0,
  answerHistory,
  headingsOf,
  loadPage,
  postsTo,
  requestsTo,
  ringShare,
  selectSubTab,
  settle,
  startHistoryTest,
  weatherSensor,
} from '../../testing/historyScreens';
import { Audio } from './Audio';
import { Gas } from './Gas';
import { Movement } from './Movement';
import { Particle } from './Particle';
import { emptyTabLists, type HistoryTab } from './series';
import { System } from './System';

// Mocked so that the failure tests can compare the exact words handed to the toast.
jest.mock('../../app/overlays/ShowToast', () => ({ ShowToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../testing/recordingWebView'));

/**
 * Sub-tabs that are not selected stay mounted but hidden, and the queries pass over hidden
 * elements unless given this.
 */
const hidden = { includeHiddenElements: true };

let api: FakeApi;

beforeEach(() => {
  // The toast mock is shared by the whole file, so calls from one test would otherwise count in
  // the next.
  jest.clearAllMocks();
  api = startHistoryTest();
});

afterEach(() => {
  api.uninstall();
  // Many tests switch to fake timers and leave them on; this gives the next test real ones.
  jest.useRealTimers();
});

/**
 * Replaces the weather sensor's configurations as a whole, so a tab sees just the components named
 * by the test.
 */
const sensorWith = (configurations: SensorRecord['configurations']): SensorRecord => ({
  ...weatherSensor(),
  configurations,
});

const PM = sensorWith({
  particulate_matter: {
    is_enabled: true,
    components: { is_pm1_enabled: true, is_pm2point5_enabled: true, is_pm10_enabled: true },
  },
});
const GASES = sensorWith({
  carbon_monoxide: { is_enabled: true },
  carbon_dioxide: { is_enabled: true },
});
/**
 * The remarks of the second channel come back in its heading, with capitals: "Current Vibration
 * (Bridge Deck)".
 */
const TWO_CHANNELS = sensorWith({
  movement: { is_enabled: true },
  movement2: { is_enabled: true, remarks: 'bridge deck' },
});
const METER = sensorWith({ audio: { is_enabled: true, is_meter_enabled: true } });

/**
 * The key type makes the compiler ask for an entry for each history tab except the weather one.
 */
const TABS: Record<Exclude<HistoryTab, 'weather'>, ComponentType<{ sensor: SensorRecord }>> = {
  particle: Particle,
  gas: Gas,
  movement: Movement,
  audio: Audio,
  system: System,
};

// As the sensor screen does: entering the tab empties its lists first.
function openTab(tab: keyof typeof TABS, sensor: SensorRecord) {
  // Must come before the drawing. With lists left from before, the load for an empty list would
  // not start and the request counts would be lower.
  emptyTabLists(tab);
  const Tab = TABS[tab];
  return render(<Tab sensor={sensor} />);
}

/**
 * Changes a copy and stores it as a new object, so the readings are in place before a screen is
 * drawn. The redraw tests change the live object instead, to show that the signal alone is enough.
 */
function setCurrent(change: (data: CurrentData) => void) {
  const data = structuredClone(useUserStore.getState().currentData);
  change(data);
  act(() => useUserStore.setState({ currentData: data, currentDataUpdatedAt: T0 }));
}

const lastPoints = (page: string) => {
  // The newest post has to be a series: with no post at all, or with "show_loading" as the last
  // one, the parse throws.
  const posts = postsTo(page);
  return JSON.parse(posts[posts.length - 1]) as { y: number; indication?: string }[];
};

// One row with every column of every path.
const ROW = {
  created_at: T0,
  p1: -3.2,
  p25: 12.5,
  p10: 40,
  reading: 2.5,
  vibration: 1.25,
  laeq: 55,
  lmin: 40,
  lmax: 70,
  l10: 58,
  l90: 45,
  cpu_temp: 50,
  batt_temp: 10,
  batt_voltage: 12.6,
  panel_voltage: 18,
};

/**
 * What one history screen is expected to ask, post and draw. The three table-driven tests below
 * run over the same cases.
 */
type Case = {
  name: string;
  tab: keyof typeof TABS;
  sensor: SensorRecord;
  /**
   * The key of the sub-tab to press; left out where the screen is the one shown on opening the
   * tab.
   */
  select?: string;
  path: string;
  fields: string[];
  /**
   * The `type` of the query. Only the two vibration channels set it, since they share a path and a
   * column and nothing else tells their requests apart.
   */
  type?: string;
  // Each page and the y of the row's point on it.
  pages: Record<string, number>;
  // Requests after the first drawings, and after the pages have loaded.
  requests: [number, number];
  /**
   * Changes the given readings in place. What it returns is not used, so an assignment can stand
   * as the whole function.
   */
  current: (data: CurrentData) => void;
  // Each gauge: its name, its title and the share of its ring.
  gauges: [string, string, number][];
  // The heading of each gauge; each chart is headed "Last 24 hours".
  headings: string[];
  // The store's signal of a new current reading that redraws the screen.
  signal: keyof UserState;
  /**
   * The first line of the error toast; the second line is the same for all cases.
   */
  toast: string;
};

const CASES: Case[] = [
  {
    name: 'ParticlePm1',
    tab: 'particle',
    sensor: PM,
    path: '/particle-readings',
    fields: ['p1'],
    pages: { '/chart-pm1.html': 0 },
    requests: [0, 1],
    // 150 at half a ring means a maximum of 300. This screen asks nothing until its page loads,
    // hence 0 and then 1 request, and the -3.2 of the row is drawn at 0.
    current: (d) => (d.particle.p1 = 150),
    gauges: [['pm1', 'ug/m³', 0.5]],
    headings: ['Current PM1'],
    signal: 'currentDataParticleUpdatedAt',
    toast: 'Cannot load historical pm1 data',
  },
  {
    name: 'ParticlePm25',
    tab: 'particle',
    sensor: PM,
    select: 'pm25',
    path: '/particle-readings',
    fields: ['p25'],
    pages: { '/chart-pm25.html': 12.5 },
    requests: [1, 1],
    // Again half of 300. As a later sub-tab it asks once when shown with an empty list, and its
    // page load adds no request: 1 and 1.
    current: (d) => (d.particle.p25 = 150),
    gauges: [['pm25', 'ug/m³', 0.5]],
    headings: ['Current PM2.5'],
    signal: 'currentDataParticleUpdatedAt',
    toast: 'Cannot load historical pm2.5 data',
  },
  {
    name: 'ParticlePm10',
    tab: 'particle',
    sensor: PM,
    select: 'pm10',
    path: '/particle-readings',
    fields: ['p10'],
    pages: { '/chart-pm10.html': 40 },
    requests: [1, 1],
    // 175 at half a ring means a maximum of 350 for this fraction.
    current: (d) => (d.particle.p10 = 175),
    gauges: [['pm10', 'ug/m³', 0.5]],
    headings: ['Current PM10'],
    signal: 'currentDataParticleUpdatedAt',
    toast: 'Cannot load historical pm10 data',
  },
  {
    name: 'GasCo',
    tab: 'gas',
    sensor: GASES,
    path: '/co-readings',
    fields: ['reading'],
    pages: { '/chart-co.html': 2.5 },
    requests: [1, 2],
    // Half of 200. This first sub-tab asks when drawn with an empty list and again when its page
    // loads: 1, then 2.
    current: (d) => (d.gas.co.reading = 100),
    gauges: [['co', 'ppm', 0.5]],
    headings: ['Current CO'],
    signal: 'currentDataGasCoUpdatedAt',
    toast: 'Cannot load historical co data',
  },
  {
    name: 'GasCo2',
    tab: 'gas',
    sensor: GASES,
    select: 'co2',
    path: '/co2-readings',
    fields: ['reading'],
    pages: { '/chart-co2.html': 2.5 },
    requests: [1, 1],
    // Half of 5000, a scale 25 times that of the other gas.
    current: (d) => (d.gas.co2.reading = 2500),
    gauges: [['co2', 'ppm', 0.5]],
    headings: ['Current CO2'],
    signal: 'currentDataGasCo2UpdatedAt',
    toast: 'Cannot load historical co2 data',
  },
  {
    name: 'MovementVibration',
    tab: 'movement',
    sensor: TWO_CHANNELS,
    path: '/movement-readings',
    fields: ['vibration'],
    type: 'internal',
    pages: { '/chart-vibration.html': 1.25 },
    requests: [1, 2],
    // Half of 9999, the fixed maximum of the vibration gauge.
    current: (d) => (d.movement.vibration = 4999.5),
    gauges: [['movement', 'mm/s', 0.5]],
    headings: ['Current Vibration (Sensor)'],
    signal: 'currentDataMovementUpdatedAt',
    toast: 'Cannot load historical vibration data',
  },
  {
    name: 'MovementVibration2',
    tab: 'movement',
    sensor: TWO_CHANNELS,
    select: 'movement2',
    path: '/movement-readings',
    fields: ['vibration'],
    type: 'external',
    pages: { '/chart-vibration.html': 1.25 },
    requests: [1, 2],
    // Above 9999, so the ring is full. Both channels ask again on a page load, which is why this
    // later sub-tab also counts 1, then 2.
    current: (d) => (d.movement2.vibration = 12345),
    gauges: [['movement2', 'mm/s', 1]],
    headings: ['Current Vibration (Bridge Deck)'],
    signal: 'currentDataMovement2UpdatedAt',
    toast: 'Cannot load historical vibration data',
  },
  ...(
    [
      ['laeq', 'LAeq', 55, [0, 1]],
      ['lmin', 'LMin', 40, [1, 1]],
      ['lmax', 'LMax', 70, [1, 1]],
      ['l10', 'L10', 58, [1, 1]],
      ['l90', 'L90', 45, [1, 1]],
    ] as const
  ).map(
    ([level, label, y, requests]): Case => ({
      name: `Audio${label[0]}${label.slice(1).toLowerCase()}`,
      tab: 'audio',
      sensor: METER,
      select: level === 'laeq' ? undefined : level,
      path: '/audio-readings',
      fields: [level],
      pages: { [`/chart-${level}.html`]: y },
      requests: [...requests],
      // Half of 129, the same for all five levels. The first level waits for its page, the other
      // four ask when they are shown.
      current: (d) => (d.audio[level] = 64.5),
      gauges: [[level, 'dB', 0.5]],
      headings: [`Current ${label}`],
      signal: 'currentDataAudioUpdatedAt',
      toast: `Cannot load historical ${label} data`,
    }),
  ),
  {
    name: 'SystemTemperature',
    tab: 'system',
    sensor: PM,
    path: '/system-readings',
    fields: ['cpu_temp', 'batt_temp'],
    // In °F: 50 °C is 122, 10 °C is 50.
    pages: { '/chart-cpu-temp.html': 122, '/chart-batt-temp.html': 50 },
    requests: [0, 2],
    // Set in °C and drawn in °F: 122 fills its ring, and 50 stands at half of 100. Each of the two
    // pages asks on its load, hence 2 requests.
    current: (d) => Object.assign(d.system, { cpuTemp: 50, battTemp: 10 }),
    gauges: [
      ['cpuTemp', '°F', 1],
      ['battTemp', '°F', 0.5],
    ],
    headings: ['Current CPU Temperature', 'Current Battery Temperature'],
    signal: 'currentDataSystemUpdatedAt',
    toast: 'Cannot load historical system temperature data',
  },
  {
    name: 'SystemVoltage',
    tab: 'system',
    sensor: PM,
    select: 'voltage',
    path: '/system-readings',
    fields: ['batt_voltage', 'panel_voltage'],
    pages: { '/chart-batt-voltage.html': 12.6, '/chart-panel-voltage.html': 18 },
    requests: [1, 1],
    // 50 of 100 is half a ring for the battery, while 150 fills the one of the panel.
    current: (d) => Object.assign(d.system, { battVoltage: 50, panelVoltage: 150 }),
    gauges: [
      ['battVoltage', 'v', 0.5],
      ['panelVoltage', 'v', 1],
    ],
    headings: ['Current Battery Voltage', 'Current Panel Voltage'],
    signal: 'currentDataSystemUpdatedAt',
    toast: 'Cannot load historical system voltage data',
  },
];

/**
 * Picks a screen's own requests out of a path it may share. The three particle screens ask the
 * same path, so the columns have to match in full and in order, with `created_at` last.
 */
function asked(c: Case) {
  return requestsTo(api, c.path).filter((request) => {
    const query = new URLSearchParams(request.query);
    return (
      query.getAll('field').join() === [...c.fields, 'created_at'].join() &&
      (c.type === undefined || query.get('type') === c.type)
    );
  });
}

/**
 * Opens a screen, loads its pages and returns how many requests had gone out before those loads.
 * The answers for its path have to be registered first.
 */
async function showMember(c: Case) {
  openTab(c.tab, c.sensor);
  if (c.select) selectSubTab(c.select);
  // Lets the requests of the first drawings go out and be answered, so that the count below
  // belongs to them alone.
  await settle();
  const beforeLoad = asked(c).length;
  for (const page of Object.keys(c.pages)) {
    const views = screen
      .getAllByTestId('webview', hidden)
      .filter((view) => view.props.source.uri.endsWith(page));
    // Both vibration screens use the one page: the shown channel's is its own.
    fireEvent(views[c.type === 'external' ? 1 : 0], 'load');
  }
  // Lets the requests started by the page loads finish, so that their points have been posted when
  // the caller looks.
  await settle();
  return beforeLoad;
}

describe('every screen of the five tabs', () => {
  it.each(CASES.map((c) => [c.name, c]))(
    '%s asks its columns, draws its points and shows its gauges',
    async (_name, c) => {
      // Both units differ from the stored ones, yet of these cases only the system temperatures
      // expect converted numbers.
      useUserStore.setState({ temperature: 'fahrenheit', measurement: 'imperial' });
      answerHistory(api, c.path, [ROW, { ...ROW, created_at: T0 + 60 }]);
      setCurrent(c.current);
      // From here on the gauges' 500 ms run moves only when the test advances the clock.
      jest.useFakeTimers();
      const beforeLoad = await showMember(c);
      // Compared as a pair, so that a failure shows at which of the two moments a request was
      // missing or too many.
      expect([beforeLoad, asked(c).length]).toEqual(c.requests);

      const query = new URLSearchParams(asked(c)[0].query);
      // Compared as a list, so order and repeats count: one `field` per column, one more for the
      // time, and `type` at the end for the vibration channels.
      expect([...query.keys()]).toEqual([
        ...c.fields.map(() => 'field'),
        'field',
        'sensor_id',
        'created_at_from',
        'order_by',
        'limit',
        'timezone',
        ...(c.type ? ['type'] : []),
      ]);
      for (const [page, y] of Object.entries(c.pages)) {
        // Both answered rows carry the same reading, so the value is expected twice; a dropped or
        // doubled point would change the length.
        expect(lastPoints(page).map((point) => point.y)).toEqual([y, y]);
      }

      expect(headingsOf(c.name)).toEqual(c.headings.flatMap((text) => [text, 'Last 24 hours']));
      // 600 ms is past the end of the 500 ms run, so the ring stands at its final share.
      act(() => jest.advanceTimersByTime(600));
      const member = within(screen.getByTestId(`history-${c.name}`, hidden));
      for (const [name, title, fill] of c.gauges) {
        expect(member.getByTestId(`gauge-${name}`, hidden)).toHaveTextContent(title, {
          exact: false,
        });
        expect(ringShare(name)).toBeCloseTo(fill);
      }
    },
  );

  it.each(CASES.map((c) => [c.name, c]))(
    '%s redraws its gauges when its own signal moves',
    async (_name, c) => {
      useUserStore.setState({ temperature: 'fahrenheit', measurement: 'imperial' });
      answerHistory(api, c.path, [ROW]);
      jest.useFakeTimers();
      // Drawn with the readings as they were, so the gauges have something to change from.
      await showMember(c);
      // The live readings change in place; only the signal tells.
      act(() => {
        // Changes the object the store already holds, which by itself notifies no subscriber.
        c.current(useUserStore.getState().currentData);
        // Moves this case's own signal alone. A screen listening to another one would keep its old
        // ring and fail below.
        useUserStore.setState({ [c.signal]: T0 + 60 });
      });
      act(() => jest.advanceTimersByTime(600));
      for (const [name, , fill] of c.gauges) {
        expect(ringShare(name)).toBeCloseTo(fill);
      }
    },
  );

  it.each(CASES.map((c) => [c.name, c]))(
    '%s names its failure in the toast and gives its pages "[]"',
    async (_name, c) => {
      // Answers each request on this path with status 500, so a screen that asks twice fails
      // twice.
      api.on('GET', c.path, () => api.fail(500, {}));
      await showMember(c);
      expect(ShowToast).toHaveBeenCalledWith('error', c.toast, 'Please try again later.');
      for (const page of Object.keys(c.pages)) {
        // Looks for "[]" among the posts without fixing their number, since some screens ask twice
        // and the vibration channels share one page address.
        expect(postsTo(page)).toContain('[]');
      }
    },
  );
});

describe('particle', () => {
  it('draws fog at 0 with its band, and leaves it out of the strip', async () => {
    // Four rows give three points: the null reading is dropped, the negative one is drawn at 0 as
    // fog, and the text "20.25" is read as a number.
    answerHistory(api, '/particle-readings', [
      { created_at: T0, p1: -3.2 },
      { created_at: T0 + 60, p1: null },
      { created_at: T0 + 120, p1: 0 },
      { created_at: T0 + 180, p1: '20.25' },
    ]);
    openTab('particle', PM);
    loadPage('/chart-pm1.html');
    await settle();

    expect(lastPoints('/chart-pm1.html')).toEqual([
      expect.objectContaining({ y: 0, indication: ' <span class="blue">(fog)</span>' }),
      expect.objectContaining({ y: 0, indication: ' <span class="green">(normal)</span>' }),
      expect.objectContaining({ y: 20.25, indication: ' <span class="orange">(moderate)</span>' }),
    ]);
    // The clear 0 counts; the fog reading does not.
    expect(screen.getByTestId('min-max-pm1-min')).toHaveTextContent('0.0', { exact: false });
    // The highest reading is 20.25, shown with one decimal as 20.3.
    expect(screen.getByTestId('min-max-pm1-max')).toHaveTextContent('20.3', { exact: false });
    // The mean is (0 + 20.25) / 2 = 10.125. Counting the fog reading as 0 would give 6.75.
    expect(screen.getByTestId('min-max-pm1-avg')).toHaveTextContent('10.1', { exact: false });
  });

  it.each([
    ['a negative reading without fog', -1, false, '-', '-', '#cccccc'],
    ['a reading in fog', 20, true, '20', 'Fog', '#00c0ff'],
  ])('the gauge of %s', (_case, p1, isFog, shown, text, color) => {
    // The gauge goes by the flag and not by the sign: -1 without it shows "-", while 20 with it
    // keeps its number and is named fog.
    setCurrent((d) => Object.assign(d.particle, { p1, isFog }));
    jest.useFakeTimers();
    openTab('particle', PM);
    loadPage('/chart-pm1.html');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('gauge-pm1-value')).toHaveTextContent(shown);
    expect(screen.getByTestId('gauge-pm1-indication')).toHaveTextContent(text);
    expect(screen.getByTestId('gauge-pm1-indication')).toHaveStyle({ color });
    const { stroke } = screen.getByTestId('gauge-pm1-arc').props;
    // In both cases the ring keeps the dark colour and the band colours the text alone. The stroke
    // may arrive as an object with a payload or as the bare colour, so either form is read.
    expect(stroke.payload ?? stroke).toBe(processColor('#1a112e'));
  });

  it('holds only the fractions the sensor measures, and nothing without any', async () => {
    answerHistory(api, '/particle-readings', [ROW]);
    // With the first two fractions off, the third becomes the first and only sub-tab.
    const pm10 = { is_pm1_enabled: false, is_pm2point5_enabled: false, is_pm10_enabled: true };
    const view = openTab(
      'particle',
      sensorWith({ particulate_matter: { is_enabled: true, components: pm10 } }),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['sub-tab-pm10']);
    await settle();
    // Being the first sub-tab, it now asks on its page load too. Behind the other two fractions,
    // as in the table of cases, it does not.
    loadPage('/chart-pm10.html');
    await settle();
    // At its first drawing, its list being empty, and again on its page load.
    expect(requestsTo(api, '/particle-readings')).toHaveLength(2);
    // Removed so that the queries below see the second tab alone.
    view.unmount();

    openTab('particle', sensorWith({ particulate_matter: { is_enabled: true } }));
    await settle();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryAllByTestId('webview', hidden)).toEqual([]);
    // Still the two requests from before: a tab without fractions asks nothing.
    expect(requestsTo(api, '/particle-readings')).toHaveLength(2);
  });
});

describe('the sub-tab bar', () => {
  // react-native-web renders aria-selected from the prop of that name only
  // (not from accessibilityState, which the host view here gets either way).
  it('marks the shown sub-tab selected, as the browser sees it', () => {
    openTab('particle', PM);
    // The pressable's own props, above the host view.
    const pressable = (node: ReactTestInstance) => {
      let item: ReactTestInstance | null = node;
      // Climbs from the host view to the nearest ancestor with a press handler, which is where the
      // props were given.
      while (item && !item.props.onPress) item = item.parent;
      return item?.props ?? {};
    };
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => [tab.props.testID, pressable(tab)['aria-selected']]);
    expect(selected()).toEqual([
      ['sub-tab-pm1', true],
      ['sub-tab-pm25', false],
      ['sub-tab-pm10', false],
    ]);
    // Checks the old sub-tab as well as the new one, so a bar that marks both would fail.
    selectSubTab('pm10');
    expect(selected()).toEqual([
      ['sub-tab-pm1', false],
      ['sub-tab-pm25', false],
      ['sub-tab-pm10', true],
    ]);
  });
});

describe('gas', () => {
  it('keeps a negative reading on the chart and the gauge, without a band', async () => {
    answerHistory(api, '/co-readings', [{ created_at: T0, reading: -0.4 }]);
    // The same negative number as gauge and as point. Unlike a particle reading, it is neither
    // raised to 0 nor replaced by "-".
    setCurrent((d) => (d.gas.co.reading = -0.4));
    jest.useFakeTimers();
    openTab('gas', GASES);
    loadPage('/chart-co.html');
    await settle();
    act(() => jest.advanceTimersByTime(600));
    expect(lastPoints('/chart-co.html')).toEqual([
      expect.objectContaining({ y: -0.4, indication: ' <span class="null">(-)</span>' }),
    ]);
    expect(screen.getByTestId('gauge-co-value')).toHaveTextContent('-0.4');
    // The band text is "-" while the number above it stays -0.4.
    expect(screen.getByTestId('gauge-co-indication')).toHaveTextContent('-');
  });
});

describe('movement', () => {
  it.each([
    [
      'both channels, remarks',
      { movement: { is_enabled: true }, movement2: { is_enabled: true, remarks: 'NW corner' } },
      ['vibration (sensor)', 'vibration (NW corner)'],
      ['Current Vibration (Sensor)', 'Current Vibration (NW Corner)'],
    ],
    [
      'both channels, empty remarks',
      { movement: { is_enabled: true }, movement2: { is_enabled: true, remarks: '' } },
      ['vibration (sensor)', 'vibration'],
      ['Current Vibration (Sensor)', 'Current Vibration'],
    ],
    ['the first channel alone', { movement: { is_enabled: true } }, [], ['Current Vibration']],
    [
      'the second channel alone',
      { movement2: { is_enabled: true, remarks: 'north wall' } },
      [],
      ['Current Vibration (North Wall)'],
    ],
  ])('%s: the sub-tab titles and the headings', (_case, configurations, titles, headings) => {
    // A single channel gives no sub-tab bar, hence the empty title lists. The titles keep the
    // remarks as written, while the headings capitalise each word: "NW corner" becomes "NW
    // Corner". Empty remarks leave out the brackets.
    openTab('movement', sensorWith(configurations));
    expect(screen.queryAllByRole('tab').map((tab) => tab.props.children[0].props.children)).toEqual(
      titles,
    );
    // The headings are placeholders until a screen's page has loaded, so all pages are loaded, the
    // hidden one included.
    for (const view of screen.getAllByTestId('webview', hidden)) fireEvent(view, 'load');
    for (const heading of headings) {
      expect(screen.getByText(heading, hidden)).toBeOnTheScreen();
    }
  });

  it('the second channel alone is shown at once and asks its external channel', async () => {
    answerHistory(api, '/movement-readings', [ROW]);
    openTab('movement', sensorWith({ movement2: { is_enabled: true } }));
    await settle();
    const [request] = requestsTo(api, '/movement-readings');
    expect(new URLSearchParams(request.query).get('type')).toBe('external');
    // The reply goes into the list of the second channel, and that of the first stays empty
    // although path and column are the same.
    expect(useUserStore.getState().minMaxData.movement2).toHaveLength(1);
    expect(useUserStore.getState().minMaxData.movement).toEqual([]);
  });

  it('keeps the gauge maximum at 9999 under a larger reading', async () => {
    answerHistory(api, '/movement-readings', [ROW]);
    // The reading exceeds the fixed maximum on purpose: with a growing maximum the ring would be
    // measured against 12345.
    setCurrent((d) => (d.movement.vibration = 12345));
    jest.useFakeTimers();
    openTab('movement', sensorWith({ movement: { is_enabled: true } }));
    loadPage('/chart-vibration.html');
    await settle();
    // On its way up the ring stands at the running number's share of 9999.
    act(() => jest.advanceTimersByTime(250));
    // About halfway, near 6172, the ring is at about 0.62. The exact number depends on the frames,
    // so the share is worked out from the label and not fixed in the test.
    const running = Number(screen.getByTestId('gauge-movement-value').props.children);
    expect(running).toBeGreaterThan(1000);
    expect(running).toBeLessThan(12345);
    expect(ringShare('movement')).toBeCloseTo(running / 9999, 3);
  });

  it('shows 80-high strip placeholders until its page loads, and follows either channel', () => {
    jest.useFakeTimers();
    openTab('movement', sensorWith({ movement: { is_enabled: true } }));
    // Picks the full-width placeholders; those of the headings and the gauge have other widths and
    // fall out.
    const heights = screen
      .getAllByTestId('history-placeholder')
      .map((placeholder) => placeholder.props.style)
      .flat()
      .filter((style: { width?: unknown }) => style?.width === '100%')
      .map((style: { height?: number }) => style.height);
    // The chart's cover, then the strip's two blocks.
    expect(heights).toEqual([200, 80, 80]);
    loadPage('/chart-vibration.html');

    // The reading changes in place; the second channel's signal redraws.
    act(() => {
      // The reading belongs to the first channel, while the signal raised below is the second's.
      useUserStore.getState().currentData.movement.vibration = 3.5;
      useUserStore.setState({ currentDataMovement2UpdatedAt: T0 });
    });
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('gauge-movement-value')).toHaveTextContent('3.5');
    // A vibration gauge has no band, so there is no indication text even with a reading.
    expect(screen.queryByTestId('gauge-movement-indication')).toBeNull();
  });
});

describe('audio', () => {
  it.each([
    ['a sound meter', { is_meter_enabled: true }, ['laeq', 'lmin', 'lmax', 'l10', 'l90']],
    [
      'a software meter',
      { is_software_meter_enabled: true },
      ['laeq', 'lmin', 'lmax', 'l10', 'l90'],
    ],
    ['neither meter', {}, []],
  ])('with %s holds all five levels or none', async (_case, meters, keys) => {
    // An answer is ready, so an empty request list at the end means that nothing was asked.
    answerHistory(api, '/audio-readings', [ROW]);
    openTab('audio', sensorWith({ audio: { is_enabled: true, ...meters } }));
    await settle();
    expect(screen.queryAllByRole('tab').map((tab) => tab.props.testID)).toEqual(
      keys.map((key) => `sub-tab-${key}`),
    );
    // All five levels have their web view from the start, four of them hidden.
    expect(screen.queryAllByTestId('webview', hidden)).toHaveLength(keys.length);
    // Drawing the tab asks nothing: the first level waits for its page to load, and the others
    // until they are shown.
    expect(api.requests).toEqual([]);
  });
});
