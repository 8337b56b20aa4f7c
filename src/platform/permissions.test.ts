/*
 * Checks how the two Android location answers become one, and that the rationale comes before the
 * system's question. A fake api and a fake rationale write to one shared list, so the order across
 * both can be compared. No device or dialog is involved.
 */
import { createRequestLocationPermission, type PermissionsApi } from './permissions';

// Makes the import above give the real module; Jest hoists this call over the imports.
jest.unmock('./permissions');

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location.',
};

function setUp(answers: Record<string, string>, shouldShowRationale = false) {
  const order: string[] = [];
  const api: PermissionsApi = {
    shouldShowRationale: jest.fn(async () => shouldShowRationale),
    requestMultiple: jest.fn(async (permissions) => {
      order.push(`request ${permissions.join(' ')}`);
      return answers;
    }),
  };
  const showRationale = jest.fn(async (rationale: typeof RATIONALE) => {
    order.push(`rationale ${rationale.title}`);
  });
  return { request: createRequestLocationPermission(api, showRationale), order, api };
}

// One grant is enough, so fine denied with coarse granted gives granted. Permissions missing from
// the answers count as denied.
it.each([
  ['both granted', { [FINE]: 'granted', [COARSE]: 'granted' }, 'granted'],
  ['approximate only', { [FINE]: 'denied', [COARSE]: 'granted' }, 'granted'],
  ['both denied', { [FINE]: 'denied', [COARSE]: 'denied' }, 'denied'],
  ['never again', { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' }, 'never_ask_again'],
  ['no answer at all', {}, 'denied'],
])('asks fine and coarse together: %s is %p', async (_label, answers, expected) => {
  const { request, order } = setUp(answers);
  await expect(request(RATIONALE)).resolves.toBe(expected);
  // Comparing the whole list also proves that there was a single request and no rationale.
  expect(order).toEqual([`request ${FINE} ${COARSE}`]);
});

it('shows the rationale first when the system says so', async () => {
  const { request, order, api } = setUp({ [FINE]: 'granted' }, true);
  await request(RATIONALE);
  expect(api.shouldShowRationale).toHaveBeenCalledWith(FINE);
  expect(order).toEqual(['rationale Location Permission', `request ${FINE} ${COARSE}`]);
});

it('a failing request rejects', async () => {
  const { request, api } = setUp({});
  // Fails the next call only.
  (api.requestMultiple as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
  await expect(request(RATIONALE)).rejects.toThrow('no activity');
});
