// The history tabs drawn through the tab view's pan-responder pager, the one
// the web build uses (the device builds page with the native pager view).
// In a development build that pager checks its ranges, so a tab view it
// cannot page through throws instead of drawing.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SensorRecord } from '../../services/records';
import type { FakeApi } from '../../testing/fakeApi';
import { startHistoryTest, weatherSensor } from '../../testing/historyScreens';
import { Audio } from './Audio';
import { Gas } from './Gas';
import { Movement } from './Movement';
import { Particle } from './Particle';

// The tab view's own Pager module is replaced by the real pan-responder adapter, loaded with
// requireActual. The mock takes hold only for the module file this path names, so the path has to
// follow the tab view's build layout.
jest.mock('../../../node_modules/react-native-tab-view/lib/module/Pager', () => ({
  Pager: jest.requireActual(
    '../../../node_modules/react-native-tab-view/lib/module/PanResponderAdapter',
  ).PanResponderAdapter,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../testing/recordingWebView'));

/**
 * Used for the checks that nothing is there, so a bar or web view that was drawn but hidden would
 * fail them too.
 */
const hidden = { includeHiddenElements: true };

let api: FakeApi;

beforeEach(() => {
  api = startHistoryTest();
});

afterEach(() => api.uninstall());

/**
 * Replaces the configurations whole instead of merging them, so a case given {} keeps nothing of
 * what the weather sensor had.
 */
const sensorWith = (configurations: SensorRecord['configurations']): SensorRecord => ({
  ...weatherSensor(),
  configurations,
});

type Tab = ComponentType<{ sensor: SensorRecord }>;

describe('through the web pager', () => {
  it.each<[string, Tab, SensorRecord['configurations']]>([
    ['audio without a meter', Audio, { audio: { is_enabled: true } }],
    [
      'particle with every fraction off',
      Particle,
      {
        particulate_matter: {
          is_enabled: true,
          components: {
            is_pm1_enabled: false,
            is_pm2point5_enabled: false,
            is_pm10_enabled: false,
          },
        },
      },
    ],
    ['gas without a gas', Gas, {}],
    ['movement without a channel', Movement, {}],
  ])('%s: the tab is empty, with no bar and no screen', (_case, Tab, configurations) => {
    // With no sub-tabs, SubTabs returns its plain empty view before it reaches TabView; handing
    // the pager an empty route list would make this render throw.
    render(<Tab sensor={sensorWith(configurations)} />);
    expect(screen.getByTestId('sub-tabs-empty')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab', hidden)).toEqual([]);
    expect(screen.queryAllByTestId('webview', hidden)).toEqual([]);
  });

  it('pages a tab with sub-tabs to the one picked', () => {
    // is_meter_enabled is the one difference from the empty audio case above, and it brings the
    // five sub-tabs.
    const meter = sensorWith({ audio: { is_enabled: true, is_meter_enabled: true } });
    render(<Audio sensor={meter} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'sub-tab-laeq',
      'sub-tab-lmin',
      'sub-tab-lmax',
      'sub-tab-l10',
      'sub-tab-l90',
    ]);
    fireEvent.press(screen.getByTestId('sub-tab-l10'));
    // The bar sets aria-selected, which Pressable turns into accessibilityState on the native host
    // view, so the state is read there.
    expect(screen.getByTestId('sub-tab-l10')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });
});
