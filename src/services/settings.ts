// The two documents of the central project that the app watches for its
// whole life: the settings (REST API maintenance, newest app version) and
// the overlay time stamps (the map page reloads a region's overlays).
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { CentralFirestore } from './documentStore/connections';
import { ToUnixSeconds } from './documentStore/timestamp';
import type { DocSnapshot, Unsubscribe } from './documentStore/types';
import { PostToMapPage, type MapOverlayRegion } from './mapPage';

export const SETTINGS_DOC = 'root/settings';
export const OVERLAYS_UPDATED_AT_DOC = 'root/overlays_updated_at';

export type OverlayRegion = MapOverlayRegion | 'all';

// The networks whose users may load each region's overlays, in this order.
const OVERLAY_AREA_IDS: Record<OverlayRegion, readonly number[]> = {
  au: [8, 21, 22, 25],
  nz: [18, 23, 28],
  all: [8, 18, 21, 22, 23, 25, 28],
};

export type OverlayPermission = { isAllowed: boolean; allowedAreaIds: number[] };

// The region's network ids that the user may see, in the region's order.
export function IsLoadingMapOverlaysAllowed(region: string): OverlayPermission {
  const ids = Object.prototype.hasOwnProperty.call(OVERLAY_AREA_IDS, region)
    ? OVERLAY_AREA_IDS[region as OverlayRegion]
    : [];
  const allowed = useUserStore.getState().allowedAreaId;
  const allowedAreaIds = Array.isArray(allowed) ? ids.filter((id) => allowed.includes(id)) : [];
  return { isAllowed: allowedAreaIds.length > 0, allowedAreaIds };
}

function onSettings(snapshot: DocSnapshot): void {
  const data = snapshot.data();
  const { isApiDown, appVersion, nextAppVersion } = useAppStore.getState();
  // Only the boolean true means maintenance; a missing document means none.
  if (data?.is_api_down === true) {
    if (!isApiDown) useAppStore.setState({ isApiDown: true });
  } else if (isApiDown) {
    useAppStore.setState({ isApiDown: false });
  }
  const announced = data?.app_version;
  if (typeof announced === 'string') {
    if (announced !== appVersion) {
      if (announced !== nextAppVersion) useAppStore.setState({ nextAppVersion: announced });
    } else if (nextAppVersion !== null) {
      // The announcement went back to this version: nothing newer to offer.
      useAppStore.setState({ nextAppVersion: null });
    }
  }
}

const REGION_KEYS = {
  au: 'overlaysUpdatedAtAu',
  nz: 'overlaysUpdatedAtNz',
} as const;

function onOverlaysUpdatedAt(snapshot: DocSnapshot): void {
  const data = snapshot.data();
  for (const region of ['au', 'nz'] as const) {
    // A region without a readable time stamp is skipped; the other one is
    // still handled.
    const seconds = ToUnixSeconds(data?.[region]);
    if (seconds === null) continue;
    const key = REGION_KEYS[region];
    if (seconds === useAppStore.getState()[key]) continue;
    if (!IsLoadingMapOverlaysAllowed(region).isAllowed) continue;
    PostToMapPage({ refresh_overlays: region });
    useAppStore.setState({ [key]: seconds });
  }
}

// A listener kept for the app's life, at most one per document.
type Slot = { stop: Unsubscribe | null };

const settingsSlot: Slot = { stop: null };
const overlaysSlot: Slot = { stop: null };

function stopSlot(slot: Slot): void {
  slot.stop?.();
  slot.stop = null;
}

// Reads the document once (which must succeed), then keeps a listener on it.
// A listener already attached by an earlier call is stopped first.
async function watchAppDocument(
  slot: Slot,
  path: string,
  onNext: (snapshot: DocSnapshot) => void,
): Promise<true> {
  stopSlot(slot);
  const store = CentralFirestore();
  await store.getDoc(path);
  stopSlot(slot);
  // A listener that fails later simply stops delivering.
  slot.stop = store.watchDoc(path, onNext, () => {});
  return true;
}

// Resolves true once root/settings has been read and its listener attached,
// without waiting for the first delivery; rejects with the read's error.
export function MonitorSettings(): Promise<true> {
  return watchAppDocument(settingsSlot, SETTINGS_DOC, onSettings);
}

// The same for root/overlays_updated_at.
export function MonitorOverlaysUpdatedAt(): Promise<true> {
  return watchAppDocument(overlaysSlot, OVERLAYS_UPDATED_AT_DOC, onOverlaysUpdatedAt);
}
