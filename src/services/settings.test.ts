/*
 * Exercises the settings and overlay listeners on an in-memory document store, with a mock in
 * place of the map page's web view. The usual path is to fill the stores and a document, start a
 * monitor, flush the engine so that the listener gets its snapshot, then check the app store and
 * the JSON text posted to the map. Nothing stops the listeners after a test: their slots live at
 * module level, and the next start of the same monitor releases the old one, while listener counts
 * begin anew with each test's engine.
 */
import { webViewRef } from '../app/handles';
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import type { MemoryFirebase, MemoryProject } from './documentStore/memoryEngine';
import { Timestamp } from './documentStore/timestamp';
import type { DocumentData } from './documentStore/types';
import {
  IsLoadingMapOverlaysAllowed,
  MonitorOverlaysUpdatedAt,
  MonitorSettings,
  OVERLAYS_UPDATED_AT_DOC,
  SETTINGS_DOC,
} from './settings';

let engine: MemoryFirebase;
let central: MemoryProject;
const postMessage = jest.fn();

beforeEach(() => {
  resetStores();
  engine = installMemoryFirebase();
  central = engine.project('central');
  postMessage.mockReset();
  webViewRef.current = { postMessage };
});

afterEach(() => {
  webViewRef.current = null;
});

const posted = () => postMessage.mock.calls.map(([text]) => text);
const app = () => useAppStore.getState();

describe('MonitorSettings', () => {
  it('rejects when the first read fails, and attaches nothing', async () => {
    const offline = new Error('Failed to get document because the client is offline.');
    central.failNext('read', SETTINGS_DOC, offline);
    await expect(MonitorSettings()).rejects.toBe(offline);
    expect(central.activeListenerCount()).toBe(0);
  });

  it('resolves before the first delivery, then follows the document', async () => {
    central.set(SETTINGS_DOC, { is_api_down: true, app_version: '2.0.15' });
    await expect(MonitorSettings()).resolves.toBe(true);
    // The first read just has to succeed; its content is not used. The store changes when the
    // listener delivers, at the flush.
    expect(app().isApiDown).toBe(false);
    await engine.flush();
    expect(app()).toMatchObject({ isApiDown: true, nextAppVersion: '2.0.15' });

    central.set(SETTINGS_DOC, { is_api_down: false, app_version: '2.0.15' });
    await engine.flush();
    expect(app()).toMatchObject({ isApiDown: false, nextAppVersion: '2.0.15' });
  });

  it.each([
    ['the boolean true', { is_api_down: true }, true],
    ['the text "true"', { is_api_down: 'true' }, false],
    ['no is_api_down', {}, false],
    ['a missing document', undefined, false],
  ])('with %s sets isApiDown to %p', async (_case, data, expected) => {
    // Starting from true makes the false rows prove that the flag is cleared, not merely left at
    // its default.
    useAppStore.setState({ isApiDown: true });
    if (data) central.set(SETTINGS_DOC, data);
    await MonitorSettings();
    await engine.flush();
    expect(app().isApiDown).toBe(expected);
  });

  it.each([
    ['a newer version', '2.0.15', '2.0.15'],
    ['the own version', '2.0.14', null],
    ['no version', undefined, '2.0.13'],
  ])('with %s leaves nextAppVersion at %p', async (_case, announced, expected) => {
    // Starts from an earlier announcement to tell clearing from leaving alone: the app's own
    // 2.0.14 resets it to null, while a document without app_version keeps 2.0.13.
    useAppStore.setState({ nextAppVersion: '2.0.13' });
    central.set(SETTINGS_DOC, announced === undefined ? {} : { app_version: announced });
    await MonitorSettings();
    await engine.flush();
    expect(app().nextAppVersion).toBe(expected);
  });

  it('keeps a single listener when called again', async () => {
    central.set(SETTINGS_DOC, {});
    // Both calls empty the slot before either has attached a listener, then wait for their read.
    // The one that resumes second stops the listener the first has just attached, because the slot
    // is emptied again after the read; otherwise two would remain.
    await Promise.all([MonitorSettings(), MonitorSettings()]);
    await MonitorSettings();
    expect(central.activeListenerCount(SETTINGS_DOC)).toBe(1);
  });
});

describe('IsLoadingMapOverlaysAllowed', () => {
  // The result follows the region's own order, not the user's: [28, 8, 23] for "all" gives [8, 23,
  // 28]. Area 5 is in no region's list, and "us" is not a known region.
  it.each([
    ['au', [21, 5], { isAllowed: true, allowedAreaIds: [21] }],
    ['nz', [21, 5], { isAllowed: false, allowedAreaIds: [] }],
    ['all', [21, 5], { isAllowed: true, allowedAreaIds: [21] }],
    ['all', [28, 8, 23], { isAllowed: true, allowedAreaIds: [8, 23, 28] }],
    ['us', [8, 18], { isAllowed: false, allowedAreaIds: [] }],
    ['au', undefined, { isAllowed: false, allowedAreaIds: [] }],
  ])('for "%s" with allowed areas %p gives %p', (region, allowed, expected) => {
    // The cast lets undefined through, for a user whose areas are not known; the answer must then
    // be a refusal, not an exception.
    useUserStore.setState({ allowedAreaId: allowed as number[] });
    expect(IsLoadingMapOverlaysAllowed(region)).toEqual(expected);
  });
});

describe('MonitorOverlaysUpdatedAt', () => {
  const stamps = (au?: number, nz?: number) => ({
    ...(au === undefined ? {} : { au: new Timestamp(au) }),
    ...(nz === undefined ? {} : { nz: new Timestamp(nz) }),
  });

  async function start(data: DocumentData | undefined) {
    if (data) central.set(OVERLAYS_UPDATED_AT_DOC, data);
    await MonitorOverlaysUpdatedAt();
    await engine.flush();
  }

  it('rejects when the first read fails, and attaches nothing', async () => {
    central.failNext('read', OVERLAYS_UPDATED_AT_DOC);
    await expect(MonitorOverlaysUpdatedAt()).rejects.toMatchObject({ code: 'unavailable' });
    expect(central.activeListenerCount()).toBe(0);
  });

  it.each([
    // allowed areas, map shown, messages, stored au, stored nz
    [[8, 18], true, ['au', 'nz'], 100, 200],
    [[8, 18], false, [], 100, 200],
    [[21], true, ['au'], 100, null],
    [[23], false, [], null, 200],
    [[], true, [], null, null],
  ])(
    'with allowed areas %p and the map shown %p, the first delivery posts %p',
    async (allowed, mapShown, regions, au, nz) => {
      // The handler reads both stores at the moment of delivery, so they are set before start(),
      // which flushes.
      useUserStore.setState({ allowedAreaId: allowed });
      useAppStore.setState({ isMapShown: mapShown });
      await start(stamps(100, 200));
      expect(posted()).toEqual(
        regions.map((region) => JSON.stringify({ refresh_overlays: region })),
      );
      // An allowed region's stamp is stored even when the hidden map gets no message, as in the
      // row with [8, 18] and false; a region the user may not load keeps null.
      expect(app()).toMatchObject({ overlaysUpdatedAtAu: au, overlaysUpdatedAtNz: nz });
    },
  );

  it('counts a delivery before the user is known for no region, and the next change for the allowed ones', async () => {
    useAppStore.setState({ isMapShown: true });
    await start(stamps(100, 200));
    expect(posted()).toEqual([]);
    expect(app().overlaysUpdatedAtAu).toBeNull();

    useUserStore.setState({ allowedAreaId: [18] });
    central.set(OVERLAYS_UPDATED_AT_DOC, stamps(100, 201));
    await engine.flush();
    expect(posted()).toEqual(['{"refresh_overlays":"nz"}']);
    // The document still holds 100 for au, but area 18 grants nz and not au, so that stamp stays
    // unstored.
    expect(app()).toMatchObject({ overlaysUpdatedAtAu: null, overlaysUpdatedAtNz: 201 });
  });

  it('messages a change made while the map was hidden only at the next change', async () => {
    useUserStore.setState({ allowedAreaId: [8] });
    await start(stamps(100));
    central.set(OVERLAYS_UPDATED_AT_DOC, stamps(110));
    await engine.flush();
    expect(posted()).toEqual([]);
    expect(app().overlaysUpdatedAtAu).toBe(110);

    useAppStore.setState({ isMapShown: true });
    // Changes nz alone, which area 8 does not grant. The au stamp 110 was already stored while the
    // map was hidden, so showing the map and getting a new delivery do not make up for the missed
    // message; 120 is the next one posted.
    central.set(OVERLAYS_UPDATED_AT_DOC, stamps(110, 5));
    await engine.flush();
    expect(posted()).toEqual([]);
    central.set(OVERLAYS_UPDATED_AT_DOC, stamps(120, 5));
    await engine.flush();
    expect(posted()).toEqual(['{"refresh_overlays":"au"}']);
  });

  it('skips a region without a time stamp and still handles the other', async () => {
    useUserStore.setState({ allowedAreaId: [8, 18] });
    useAppStore.setState({ isMapShown: true, overlaysUpdatedAtAu: 50 });
    // The unreadable au value skips that region alone: its stored 50 stays and the loop goes on to
    // nz.
    await start({ au: 'yesterday', nz: new Timestamp(200) });
    expect(posted()).toEqual(['{"refresh_overlays":"nz"}']);
    expect(app()).toMatchObject({ overlaysUpdatedAtAu: 50, overlaysUpdatedAtNz: 200 });

    central.remove(OVERLAYS_UPDATED_AT_DOC);
    await engine.flush();
    expect(app()).toMatchObject({ overlaysUpdatedAtAu: 50, overlaysUpdatedAtNz: 200 });
  });
});
