/*
 * Checks who may see a camera direction, which picture its tile shows and which media addresses
 * are usable, on plain records without rendering. The permission tables come first, and the
 * picture tables then build on the same camera fixture to fix the order in which the outcomes win.
 * The address table runs each case twice, with the local-run setting off and on. A row's user
 * fields are laid over a default viewer, so a row names only what differs.
 */
import type { SensorRecord } from '../../../services/records';
import { CheckCameraPermission, EmailDomain, imagePicture, timelapsePicture } from './cameraRules';
import { GetFullDirection, type Direction } from '../../../services/cameraDirections';
import { usableMediaAddress } from '../../../services/mediaAddress';

/**
 * An undefined group leaves the camera key out altogether, which is the "no camera group" case;
 * any other value is stored as given.
 */
const sensorWith = (camera: unknown) =>
  ({ configurations: camera === undefined ? {} : { camera } }) as unknown as SensorRecord;

/**
 * Presence of a key, not its value, makes a direction installed: north is null here and still
 * public, while a group holding only north has no west. The west lists mix a number, a digit
 * string and a capitalised domain, so that user 9 matches '9' and quarry.example matches
 * 'Quarry.Example'.
 */
const camera = {
  update_interval: 10,
  north: null,
  east: { is_private: false },
  south: { is_private: true },
  west: { is_private: true, permissions: { users: [7, '9'], domains: ['Quarry.Example'] } },
};

/**
 * On neither of west's lists and not staff, so a row that grants access to a private direction
 * must do so through its own override.
 */
const regular = { isVelmora: false, userId: 3, emailDomain: 'mail.example' };

describe('CheckCameraPermission', () => {
  // Columns: name, camera group, direction, user fields to override, expected result. The staff
  // rows show that staff pass a private direction but not one that is not installed.
  it.each<[string, unknown, Direction, Partial<typeof regular>, boolean]>([
    ['no camera group: everybody', undefined, 'south', {}, true],
    ['no camera group: staff', undefined, 'south', { isVelmora: true }, true],
    ['not installed, regular user', { north: null }, 'west', {}, false],
    ['not installed, staff too', { north: null }, 'west', { isVelmora: true }, false],
    ['a null value is public', camera, 'north', {}, true],
    ['is_private false is public', camera, 'east', {}, true],
    ['private without permissions', camera, 'south', {}, false],
    ['private without permissions, staff', camera, 'south', { isVelmora: true }, true],
    ['private, user not listed', camera, 'west', {}, false],
    ['private, user listed by number', camera, 'west', { userId: 7 }, true],
    ['private, user listed as digits', camera, 'west', { userId: 9 }, true],
    ['private, domain listed (any case)', camera, 'west', { emailDomain: 'quarry.example' }, true],
    [
      'private, a sub-domain is another domain',
      camera,
      'west',
      { emailDomain: 'a.quarry.example' },
      false,
    ],
    [
      'private, no id and no domain',
      camera,
      'west',
      { userId: null, emailDomain: '' } as never,
      false,
    ],
    ['an installed true value is public', { west: true }, 'west', {}, true],
    // VIP plays no part: only the staff flag, and only when it is true.
    [
      'a truthy non-boolean staff flag is no staff',
      camera,
      'south',
      { isVelmora: 1 } as never,
      false,
    ],
  ])('%s', (_name, group, direction, user, permitted) => {
    // The row's user is spread last so that it wins: { userId: 7 } replaces the default 3 and
    // leaves the domain as it was.
    expect(
      CheckCameraPermission({ sensor: sensorWith(group), direction, ...regular, ...user }),
    ).toBe(permitted);
  });

  // Public only when the flag is absent or false; any other value makes the
  // direction private, seen by listed users and domains only.
  // name, value of is_private, whether a user not listed sees it
  it.each<[string, unknown, boolean]>([
    ['true', true, false],
    ['the text "true"', 'true', false],
    ['the text "false"', 'false', false],
    ['1', 1, false],
    ['0', 0, false],
    ['a record', {}, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['absent', undefined, true],
    ['false', false, true],
  ])('is_private %s', (_name, flag, unlisted) => {
    // Leaves is_private out when the flag is undefined, so the "absent" row tests a missing key
    // and not a key holding undefined.
    const direction = (permissions?: unknown) => ({
      west: {
        ...(flag === undefined ? {} : { is_private: flag }),
        ...(permissions === undefined ? {} : { permissions }),
      },
    });
    const check = (group: unknown, user: Partial<typeof regular> = {}) =>
      CheckCameraPermission({ sensor: sensorWith(group), direction: 'west', ...regular, ...user });
    // An unlisted user must get the same answer with no permissions at all and with a list naming
    // somebody else.
    expect(check(direction())).toBe(unlisted);
    expect(check(direction({ users: [99] }))).toBe(unlisted);
    // User 3 and mail.example are the default viewer's own, so being listed by either grants
    // access whatever the flag is.
    expect(check(direction({ users: [3] }))).toBe(true);
    expect(check(direction({ domains: ['mail.example'] }))).toBe(true);
  });

  it('takes everything after the first at sign as the domain', () => {
    // The first at sign is at index 1, so the domain starts at index 2 and keeps the second sign.
    expect(EmailDomain('a@b@quarry.example')).toBe('b@quarry.example');
    expect(EmailDomain('no-at-sign')).toBe('');
    expect(EmailDomain(null)).toBe('');
    // The domain is matched as a whole, so the list has to carry the leading "b@" for this address
    // to pass.
    const twoAts = { west: { is_private: true, permissions: { domains: ['b@quarry.example'] } } };
    expect(
      CheckCameraPermission({
        sensor: sensorWith(twoAts),
        direction: 'west',
        ...regular,
        emailDomain: EmailDomain('a@b@quarry.example'),
      }),
    ).toBe(true);
  });
});

// The 'constructor' row guards against a plain object lookup, which would return an inherited
// member instead of null.
it.each([
  ['n', 'north'],
  ['e', 'east'],
  ['s', 'south'],
  ['w', 'west'],
  ['x', null],
  ['constructor', null],
  [undefined, null],
])('GetFullDirection(%s) is %s', (letter, full) => {
  expect(GetFullDirection(letter)).toBe(full);
});

describe('tile pictures', () => {
  // Carries a full email where the permission check takes a domain. With id 3 and mail.example it
  // is on neither of west's lists.
  const viewer = { isVelmora: false, userId: 3, email: 'someone@mail.example' };
  const still = 'https://images.example/north.png';

  // The rows run in order of precedence: installation, then permission, then whether the address
  // is usable. An address that is refused ends in the same picture as a missing one.
  it.each<[string, unknown, Direction, unknown, string]>([
    ['not installed wins over everything', { north: null }, 'east', still, 'camera-not-installed'],
    ['not permitted wins over the still', camera, 'south', still, 'restricted-access-only'],
    ['the still', camera, 'north', still, still],
    ['no still', camera, 'north', null, 'no-camera-image'],
    [
      'a plain http still counts as none',
      camera,
      'north',
      'http://x.example/a.png',
      'no-camera-image',
    ],
    ['a script address counts as none', camera, 'north', 'javascript:alert(1)', 'no-camera-image'],
  ])('images: %s', (_name, group, direction, address, shown) => {
    // A still carries its address and the other kinds a name, so one expected string can cover
    // both.
    const picture = imagePicture(sensorWith(group), direction, address, viewer);
    expect(picture.kind === 'still' ? picture.address : picture.name).toBe(shown);
  });

  // The field holds either a still's address or a marker. An undefined field, as before the day is
  // built, shows the same picture as 'noTimeLapsePng'.
  it.each<[string, unknown, Direction, string | undefined, string]>([
    ['not installed', { north: null }, 'west', still, 'camera-not-installed'],
    ['not permitted', camera, 'south', still, 'restricted-access-only'],
    ['no video', camera, 'north', 'noTimeLapsePng', 'no-time-lapse'],
    ['not built yet', camera, 'north', undefined, 'no-time-lapse'],
    ['a video without its noon still', camera, 'north', 'noCameraImagePng', 'no-camera-image'],
    ['the noon still', camera, 'north', still, still],
  ])('time-lapses: %s', (_name, group, direction, field, shown) => {
    const picture = timelapsePicture(sensorWith(group), direction, field, viewer);
    expect(picture.kind === 'still' ? picture.address : picture.name).toBe(shown);
  });
});

describe('usableMediaAddress', () => {
  const saved = process.env.EXPO_PUBLIC_LOCAL_RUN;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was absent is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LOCAL_RUN;
    else process.env.EXPO_PUBLIC_LOCAL_RUN = saved;
  });

  // The test settings are the local-run defaults: the service on 127.0.0.1:8787,
  // its archive host on localhost:8787.
  it.each<[unknown, boolean, boolean]>([
    ['https://cdn.example/a/b.png', true, true],
    ['HTTPS://cdn.example/a.png', true, true],
    ['http://cdn.example/a.png', false, false],
    ['http://127.0.0.1:8787/web/images/a.png', false, true],
    ['http://localhost:8787/timelapses/1/2024-01-01/n-12.mp4', false, true],
    ['http://127.0.0.1:9999/a.png', false, false],
    ['https://user@cdn.example/a.png', false, false],
    ['https://cdn.example/a b.png', false, false],
    ['https:\\\\cdn.example\\a.png', false, false],
    ['javascript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['file:///etc/passwd', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%s: usable %s, in a local run %s', (address, usable, inLocalRun) => {
    // The setting changes between two calls in one test, so usableMediaAddress has to read it on
    // each call; a value cached at import would fail the rows whose two results differ. Port 9999
    // stays refused in both.
    delete process.env.EXPO_PUBLIC_LOCAL_RUN;
    expect(usableMediaAddress(address) !== null).toBe(usable);
    process.env.EXPO_PUBLIC_LOCAL_RUN = '1';
    expect(usableMediaAddress(address) !== null).toBe(inLocalRun);
  });
});
