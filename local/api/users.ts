// The users documents of the central project as the REST side keeps them:
// the fields the app reads and writes, plus the service's own (roles,
// memberships, an e-mail key for look-ups). A document's id is not the
// user id; the field `id` is.
import { createHash } from 'node:crypto';

import { Timestamp } from '../../src/services/documentStore/timestamp';
import type { DocumentData, DocumentStore } from '../../src/services/documentStore/types';

export const USERS = 'users';

export type DoNotDisturb = { is_enabled: boolean; from: string; to: string };

// The longest texts the service takes for a user, far above any real value
// (the app's fields take 50 characters). The names, the e-mail, the mobile
// number, the time zone and the quiet hours all go into the user's tokens:
// even at these lengths, in characters that JSON writes six to one, a token
// stays well inside the headers that a call may carry (16 KiB).
export const USER_TEXT_LIMITS = {
  first_name: 200,
  last_name: 200,
  email: 254,
  mobile: 32,
  timezone: 100,
  // The start and end of the quiet hours ("10:00 pm").
  quiet_time: 32,
  password: 200,
  platform: 32,
} as const;

// The texts of a registration, each held to its bound.
export const REGISTRATION_TEXTS = [
  'first_name',
  'last_name',
  'email',
  'password',
  'mobile',
  'timezone',
  'platform',
] as const;

export type NewUser = {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  password: string;
  timezone: string;
  isVelmora?: boolean;
  isVip?: boolean;
  allowedAreaIds: number[];
  allowedSensorIds?: number[];
  doNotDisturb?: DoNotDisturb | null;
  platform?: string;
  source?: string;
  // A mobile verification still waiting for this code.
  verifyMobileCode?: string;
  // The service asked for a new password.
  resetPassword?: boolean;
};

// What the local run prints in place of the SMS the service would send.
export function smsLine(mobile: string, code: string): string {
  return `[local SMS] to ${mobile}: your verification code is ${code}`;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// The look-up form of an e-mail address: trimmed, lower case.
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function userDocument(user: NewUser, nowMillis: number): DocumentData {
  const now = Timestamp.fromMillis(nowMillis);
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    email_key: emailKey(user.email),
    mobile: user.mobile,
    password: md5Hex(user.password),
    reset_password: user.resetPassword === true,
    ...(user.resetPassword ? { reset_password_token: { requested_at: now } } : {}),
    ...(user.verifyMobileCode !== undefined
      ? { verify_mobile: { code: user.verifyMobileCode } }
      : {}),
    is_velmora: user.isVelmora === true,
    is_vip: user.isVip === true,
    allowed_area_id: [...user.allowedAreaIds],
    allowed_sensor_id: [...(user.allowedSensorIds ?? [])],
    preferences: {
      temperature: 'celsius',
      measurement: 'metric',
      do_not_disturb: user.doNotDisturb ?? null,
    },
    timezone: user.timezone,
    platform: user.platform ?? 'app',
    source: user.source ?? 'au',
    created_at: now,
    updated_at: now,
  };
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

// The whole numbers of a list field (the ids a user is given, say).
export function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item): item is number => Number.isInteger(item)) : [];
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

// The token's claims, read afresh from the user's document, so that profile,
// unit, quiet-hours and membership changes show in the next token.
export function claimsOf(doc: DocumentData): Record<string, unknown> {
  const preferences = record(doc.preferences);
  const dnd = preferences.do_not_disturb;
  const claims: Record<string, unknown> = {
    user_id: doc.id,
    first_name: text(doc.first_name),
    last_name: text(doc.last_name),
    email: text(doc.email),
    mobile: text(doc.mobile),
    is_velmora: doc.is_velmora === true,
    is_vip: doc.is_vip === true,
    allowed_area_id: numbers(doc.allowed_area_id),
    allowed_sensor_id: numbers(doc.allowed_sensor_id),
    timezone: text(doc.timezone, 'Australia/Melbourne'),
    temperature: preferences.temperature === 'fahrenheit' ? 'fahrenheit' : 'celsius',
    measurement: preferences.measurement === 'imperial' ? 'imperial' : 'metric',
    reset_password: doc.reset_password === true,
    do_not_disturb: typeof dnd === 'object' && dnd !== null && !Array.isArray(dnd) ? dnd : null,
  };
  // Only its presence counts; the code itself stays in the document.
  if (doc.verify_mobile !== undefined) claims.verify_mobile = true;
  return claims;
}

export type UserDoc = { docId: string; data: DocumentData };

async function findBy(store: DocumentStore, field: string, value: unknown): Promise<UserDoc[]> {
  const snapshot = await store.getDocs({
    collection: USERS,
    where: [{ field, op: '==', value }],
  });
  return snapshot.docs.map((doc) => ({ docId: doc.id, data: doc.data() }));
}

// The one document of a user id; undefined when none or several match.
export async function findUserById(
  store: DocumentStore,
  id: unknown,
): Promise<UserDoc | undefined> {
  if (!Number.isInteger(id)) return undefined;
  const found = await findBy(store, 'id', id);
  return found.length === 1 ? found[0] : undefined;
}

export async function findUsersByEmail(store: DocumentStore, email: string): Promise<UserDoc[]> {
  return findBy(store, 'email_key', emailKey(email));
}

export async function findUsersByMobile(store: DocumentStore, mobile: string): Promise<UserDoc[]> {
  return findBy(store, 'mobile', mobile);
}

export async function nextUserId(store: DocumentStore): Promise<number> {
  const snapshot = await store.getDocs({
    collection: USERS,
    orderBy: [{ field: 'id', direction: 'desc' }],
    limit: 1,
  });
  const top = snapshot.docs[0]?.data().id;
  return typeof top === 'number' && Number.isInteger(top) ? top + 1 : 1001;
}
