// Who may see which of a sensor's cameras, and what each camera tile shows.
// A direction the user may not see is decided here, before any address of
// it reaches an image view, a video, a prefetch or a log.
import type { SensorRecord } from '../../../services/records';
import type { TimelapseMarker } from '../../../store/AppStore';
import { usableMediaAddress } from '../../../services/mediaAddress';
import { isRecord } from '../../../services/isRecord';
import type { Direction, Letter } from '../../../services/cameraDirections';

type CameraGroup = Record<string, unknown>;

// The sensor's camera group, or null when its configurations have none.
export function cameraGroupOf(sensor: Pick<SensorRecord, 'configurations'>): CameraGroup | null {
  const camera = (sensor.configurations as Record<string, unknown> | undefined)?.camera;
  return isRecord(camera) ? camera : null;
}

// A camera is installed in a direction when its key is in the group.
export function isInstalled(group: CameraGroup | null, direction: Direction): boolean {
  return group !== null && Object.hasOwn(group, direction);
}

// Everything after the first "@" of the user's e-mail ("" without one).
export function EmailDomain(email: string | null | undefined): string {
  if (typeof email !== 'string') return '';
  const at = email.indexOf('@');
  return at < 0 ? '' : email.slice(at + 1);
}

function listsUser(users: unknown, userId: number | null): boolean {
  if (!Array.isArray(users) || userId === null) return false;
  // An id written as digits in the list counts as that number.
  return users.some(
    (entry) =>
      entry === userId ||
      (typeof entry === 'string' && /^\d+$/.test(entry) && Number(entry) === userId),
  );
}

function listsDomain(domains: unknown, emailDomain: string): boolean {
  if (!Array.isArray(domains) || emailDomain === '') return false;
  // Domain names do not tell upper from lower case.
  const wanted = emailDomain.toLowerCase();
  return domains.some((entry) => typeof entry === 'string' && entry.toLowerCase() === wanted);
}

// A direction is public only when its `is_private` is absent or false: any
// other value, whatever its type, keeps it private.
const isPublic = (flag: unknown) => flag === undefined || flag === false;

export type CameraPermissionQuery = {
  sensor: Pick<SensorRecord, 'configurations'>;
  direction: Direction;
  isVelmora: boolean;
  userId: number | null;
  emailDomain: string;
};

// Whether the user may see the sensor's camera in `direction`. Staff see
// every installed direction; everybody else every direction that is not
// private, and a private one when its permissions name the user or the
// user's e-mail domain.
export function CheckCameraPermission({
  sensor,
  direction,
  isVelmora,
  userId,
  emailDomain,
}: CameraPermissionQuery): boolean {
  const group = cameraGroupOf(sensor);
  if (group === null) return true;
  if (!Object.hasOwn(group, direction)) return false;
  if (isVelmora === true) return true;
  const settings = group[direction];
  if (!isRecord(settings) || isPublic(settings.is_private)) return true;
  const permissions = settings.permissions;
  if (!isRecord(permissions)) return false;
  return listsUser(permissions.users, userId) || listsDomain(permissions.domains, emailDomain);
}

export type Viewer = { isVelmora: boolean; userId: number | null; email: string | null };

export function mayView(
  sensor: Pick<SensorRecord, 'configurations'>,
  direction: Direction,
  viewer: Viewer,
): boolean {
  return CheckCameraPermission({
    sensor,
    direction,
    isVelmora: viewer.isVelmora,
    userId: viewer.userId,
    emailDomain: EmailDomain(viewer.email),
  });
}

// The app's own pictures of a tile without a still.
export type LocalPicture =
  | 'camera-not-installed'
  | 'restricted-access-only'
  | 'no-camera-image'
  | 'no-time-lapse';

// What one tile shows: a still by its address, or one of the app's pictures.
export type TilePicture =
  | { kind: 'still'; address: string }
  | { kind: 'local'; name: LocalPicture };

const local = (name: LocalPicture): TilePicture => ({ kind: 'local', name });

// The picture of one direction of an image set: not installed, not
// permitted, the still, or no still.
export function imagePicture(
  sensor: Pick<SensorRecord, 'configurations'>,
  direction: Direction,
  address: unknown,
  viewer: Viewer,
): TilePicture {
  if (!isInstalled(cameraGroupOf(sensor), direction)) return local('camera-not-installed');
  if (!mayView(sensor, direction, viewer)) return local('restricted-access-only');
  const still = usableMediaAddress(address);
  return still === null ? local('no-camera-image') : { kind: 'still', address: still };
}

// The picture of one time-lapse tile, from the record's picture field.
export function timelapsePicture(
  sensor: Pick<SensorRecord, 'configurations'>,
  direction: Direction,
  picture: TimelapseMarker | string | undefined,
  viewer: Viewer,
): TilePicture {
  if (!isInstalled(cameraGroupOf(sensor), direction)) return local('camera-not-installed');
  if (!mayView(sensor, direction, viewer)) return local('restricted-access-only');
  if (picture === undefined || picture === 'noTimeLapsePng') return local('no-time-lapse');
  if (picture === 'noCameraImagePng') return local('no-camera-image');
  const still = usableMediaAddress(picture);
  return still === null ? local('no-camera-image') : { kind: 'still', address: still };
}

// The letter of the tile whose video an address is: its last path part
// begins "n-", "e-", "s-" or "w-".
export function letterOfAddress(value: string | null): Letter | null {
  if (value === null) return null;
  const file = value.slice(value.lastIndexOf('/') + 1);
  const match = /^([nesw])-/.exec(file);
  return match ? (match[1] as Letter) : null;
}
