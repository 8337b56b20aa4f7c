// Every listener that a sign-in attaches is stopped by the sign-out, however
// many sign-ins came before it in the same app life.
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { createFakeApi } from '../testing/fakeApi';
import { userClaims } from '../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import { LoadFirestoreCentralData, UnloadFirestoreCentralData } from './centralData';
import { Timestamp } from './documentStore/timestamp';
import { MonitorSensorOverview, UnmonitorSensorOverview } from './sensorOverview';
import { MonitorOverlaysUpdatedAt, MonitorSettings } from './settings';
import { MonitorUserDetails, UnmonitorUserDetails } from './userDetails';

it('leaves no listener of a user behind after a failed load, two sign-ins and a sign-out', async () => {
  resetStores();
  const engine = installMemoryFirebase();
  const central = engine.project('central');
  const api = createFakeApi();
  api.install();
  api.on('GET', '/sensor-overview', () => api.ok({ data: {} }));
  central.seed('root', {
    settings: { app_version: '2.0.14' },
    overlays_updated_at: { au: new Timestamp(1), nz: new Timestamp(2) },
    sensor_overview_data_snapshot: { updated_at: new Timestamp(3) },
  });
  central.seed('users', { a: { id: 12 }, b: { id: 13 } });
  central.seed('bases', { '10': { area_id: 1 } });
  central.seed('sensors', { '100': { base_id: 10 } });

  await MonitorSettings();
  await MonitorOverlaysUpdatedAt();

  const signIn = async (userId: number) => {
    useUserStore.getState().setLoginDetails(userClaims({ user_id: userId, allowed_area_id: [1] }));
    await LoadFirestoreCentralData();
    MonitorSensorOverview();
    MonitorUserDetails();
    await engine.flush();
  };

  // The first sign-in fails to load (no areas yet); its listeners stay.
  useUserStore.getState().setLoginDetails(userClaims({ user_id: 12 }));
  await expect(LoadFirestoreCentralData()).rejects.toMatchObject({ name: 'Zero' });
  expect(central.activeListenerCount()).toBe(5);

  // Two sign-ins follow in the same app life, with no sign-out between them.
  central.seed('areas', { '1': { country: 'au', name: 'Alpha' } });
  await signIn(12);
  await signIn(13);
  expect(central.activeListenerCount()).toBe(7);
  expect(central.activeListenerCount('users')).toBe(1);

  // The sign-out stops what belongs to the user, then resets the stores.
  UnloadFirestoreCentralData();
  UnmonitorSensorOverview();
  UnmonitorUserDetails();
  useAppStore.getState().reset();
  useUserStore.getState().reset();

  expect(central.activeListenerCount()).toBe(2);
  expect(central.activeListenerCount('root/settings')).toBe(1);
  expect(central.activeListenerCount('root/overlays_updated_at')).toBe(1);

  // Changes of the catalogue or the signal reach nobody any more.
  central.set('sensors/100', { base_id: 10, remarks: 'changed' });
  central.set('root/sensor_overview_data_snapshot', { updated_at: new Timestamp(4) });
  await engine.flush();
  expect(useAppStore.getState().sensors).toEqual([]);
  expect(api.requests.filter((request) => request.path === '/sensor-overview')).toHaveLength(2);
  api.uninstall();
});
