// The REST stand-in of the local run: every call the app makes, with the
// app's request and response fields, its three forms of authorisation and
// the service's failure bodies (`data` flags or a `message`). User records
// live in the central project's `users` collection, so that what this side
// writes (a new user, a pending mobile code, a membership) and what the app
// writes there itself meet in one store.
//
// Development stand-in only: the SMS codes are printed to the console, and
// no e-mail is ever sent.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { Timestamp } from '../../src/services/documentStore/timestamp';
import { DocumentStoreError, type DocumentData } from '../../src/services/documentStore/types';
import { signToken, verifyToken, type Claims } from './jwt';
import { ROUTE_GROUPS } from './groups';
import { buildSensorOverview } from './overview';
import {
  Reply,
  badRequest,
  bodyOf,
  flagged,
  unauthorized,
  type ApiContext,
  type ApiRequest,
  type ApiResponse,
  type ApiTools,
  type Handler,
} from './routeKit';

import {
  USERS,
  claimsOf,
  findUserById,
  findUsersByEmail,
  findUsersByMobile,
  md5Hex,
  nextUserId,
  smsLine,
  REGISTRATION_TEXTS,
  USER_TEXT_LIMITS,
  userDocument,
  type UserDoc,
} from './users';

export type { ApiContext, ApiRequest, ApiResponse } from './routeKit';

// Minutes a token is valid; the app renews it when 5 or fewer are left.
export const TOKEN_MINUTES = 60;
// Days after its expiry during which a token can still be renewed.
export const RENEWABLE_DAYS = 180;
// Minutes within which a pre-registered mobile number may be registered.
const PREREGISTRATION_MINUTES = 60;

/**
 * The keys double as the list of countries that pre-registration accepts; each value is the prefix
 * its numbers must start with.
 */
const MOBILE_PREFIXES: Record<string, string> = { au: '+61', nz: '+64' };
/**
 * Used where no country is known: +61 or +64, then 8 to 10 digits. "+61412345678" passes with 9
 * digits after the prefix.
 */
const MOBILE_PATTERN = /^\+6[14]\d{8,10}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The text comes back as sent, without trimming. The error thrown becomes the 400 answer in
 * handle.
 */
function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw badRequest(`${field} is required.`);
  return value;
}

// A text of a registration within its bound: every one of them is stored,
// and most go into the user's tokens.
function boundedText(body: Record<string, unknown>, field: keyof typeof USER_TEXT_LIMITS): void {
  const value = body[field];
  const limit = USER_TEXT_LIMITS[field];
  // A missing or non-text value passes here; the fields a registration must have are refused later
  // by requiredText.
  if (typeof value === 'string' && value.length > limit) {
    throw badRequest(`${field} may be at most ${limit} characters long.`);
  }
}

/**
 * Only the request's header names are lowered, so callers must pass `name` in lower case. Of a
 * repeated header the first value counts.
 */
function header(request: ApiRequest, name: string): string | undefined {
  for (const [key, value] of Object.entries(request.headers)) {
    if (key.toLowerCase() === name) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/**
 * The scheme is matched with its exact case and one space. Anything else gives undefined, which
 * both token checks treat as no token.
 */
function bearer(request: ApiRequest): string | undefined {
  const value = header(request, 'authorization');
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

// Compares two secrets in constant time, whatever their lengths.
function sameSecret(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different lengths; hashing first makes both sides 32
  // bytes.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Throws a plain Error, not a Reply: it is called while createApi sets up, so a missing setting
 * stops the start instead of failing a later call.
 */
function setting(settings: Record<string, unknown>, name: string): string {
  const value = settings[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The local service needs the setting ${name}.`);
  }
  return value;
}

/**
 * Intl throws a RangeError for a zone it does not know, so building a formatter is the test and
 * its result is dropped.
 */
function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

// The path without the slashes at its end, in one pass from the end (a
// pattern such as /\/+$/ would try every slash of a long run in turn).
function withoutTrailingSlashes(path: string): string {
  let end = path.length;
  while (end > 0 && path[end - 1] === '/') end -= 1;
  return path.slice(0, end);
}

/**
 * randomInt excludes its upper bound, so the index stays within the 62 characters. The id is not
 * looked up before use.
 */
function newDocumentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let id = '';
  for (let i = 0; i < 20; i++) id += alphabet[randomInt(alphabet.length)];
  return id;
}

/**
 * Kept as text so that leading zeros survive: a draw of 42 becomes "0042", and the highest draw is
 * 9999.
 */
function newCode(): string {
  return String(randomInt(10000)).padStart(4, '0');
}

/**
 * Sets everything up once: settings are checked, the route table is filled, and the returned
 * function feeds calls to handle through a queue. The inner functions share the token key, the
 * central project and the map of pre-registered numbers.
 */
export function createApi(ctx: ApiContext): (request: ApiRequest) => Promise<ApiResponse> {
  if (ctx.tokenSecret.length < 16) {
    throw new Error('The local service needs a token secret of 16 characters or more.');
  }
  const jwtKey = ctx.tokenSecret;
  const appToken = setting(ctx.settings, 'APP_BEARER_TOKEN');
  const central = ctx.engine.project('central');
  const log = ctx.log ?? ((line: string) => console.log(line));
  // Mobile numbers whose code went out at pre-registration, with the time.
  const preregistered = new Map<string, number>();

  // Token expiry is counted in whole seconds, whereas ctx.now() gives milliseconds.
  const nowSeconds = () => Math.floor(ctx.now() / 1000);

  // `exp` comes after the spread so that it wins over any value of that name in the claims. Issued
  // at second 1000, a token expires at 4600.
  function issueToken(user: DocumentData): string {
    const claims: Claims = { ...claimsOf(user), exp: nowSeconds() + TOKEN_MINUTES * 60 };
    return signToken(claims, jwtKey);
  }

  function requireAppToken(request: ApiRequest): void {
    const token = bearer(request);
    if (token === undefined || !sameSecret(token, appToken)) throw unauthorized();
  }

  // The signed-in user of a call: a token of ours, not expired, whose user
  // still exists.
  async function requireUser(request: ApiRequest): Promise<UserDoc> {
    // verifyToken accepts expired tokens, so expiry must be tested here; a token whose `exp`
    // equals the current second is already refused. The lookup that follows makes a deleted user's
    // token useless at once.
    const claims = verifyToken(bearer(request), jwtKey);
    if (!claims || claims.exp <= nowSeconds()) throw unauthorized();
    const user = await findUserById(central, claims.user_id);
    if (!user) throw unauthorized();
    return user;
  }

  // A call about a user may only be made by that user.
  function requireSameUser(body: Record<string, unknown>, user: UserDoc): void {
    // Tested before the conversion below, because Number(null) and Number('') are both 0 and would
    // give a 403 where a 400 is due.
    if (body.user_id === undefined || body.user_id === null || body.user_id === '') {
      throw badRequest('user_id is required.');
    }
    // The id may arrive as 12 or "12". Text that is no number becomes NaN, which equals nothing,
    // and gets the 403.
    if (Number(body.user_id) !== user.data.id) {
      throw new Reply(403, { message: 'This account cannot do that for another user.' });
    }
  }

  // Empty is tested first because it would also fail the pattern and be reported under the wrong
  // flag.
  function checkMobile(mobile: string, pattern: RegExp = MOBILE_PATTERN): void {
    if (mobile === '') throw flagged(400, { mobile_empty: true });
    if (!pattern.test(mobile)) throw flagged(400, { mobile_invalid: true });
  }

  function sendCode(mobile: string, code: string): void {
    log(smsLine(mobile, code));
  }

  // Keys are the method, a space and the path, exactly as handle builds them. Handlers refuse a
  // call by throwing a Reply.
  const routes: Record<string, Handler> = {
    'POST /user-login': async (request) => {
      const body = bodyOf(request);
      const email = body.email;
      const password = body.password;
      if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
        throw badRequest('Email and password are required.');
      }
      const found = await findUsersByEmail(central, email);
      // The record holds the MD5 hex of the password, so the given one is hashed before comparing.
      // An unknown address, an address on several records and a wrong password all get the same
      // answer.
      if (found.length !== 1 || !sameSecret(String(found[0].data.password), md5Hex(password))) {
        throw new Reply(401, { message: 'Invalid email or password.' });
      }
      return { status: 200, body: { token: issueToken(found[0].data) } };
    },

    'POST /user-renew-jwt': async (request) => {
      // The token comes from the body here, and requireUser is not used because it would refuse
      // the expired tokens this route exists to renew.
      const claims = verifyToken(bodyOf(request).token, jwtKey);
      if (!claims) throw unauthorized();
      // For a token still valid the difference is negative and passes. The bound is 180 × 86400 =
      // 15,552,000 seconds, and exactly that age is refused.
      if (nowSeconds() - claims.exp >= RENEWABLE_DAYS * 86400) {
        throw new Reply(401, { message: 'The token is older than 180 days.' });
      }
      // The new token is built from the record as it stands now, so changes since the last one
      // reach the claims.
      const user = await findUserById(central, claims.user_id);
      if (!user) throw unauthorized();
      return { status: 200, body: { token: issueToken(user.data) } };
    },

    'POST /user-request-password-reset': async (request) => {
      const email = requiredText(bodyOf(request), 'email');
      const found = await findUsersByEmail(central, email);
      // The answer never tells whether the address has an account.
      if (found.length === 1) {
        await central.mergeDoc(`${USERS}/${found[0].docId}`, {
          reset_password_token: { requested_at: Timestamp.fromMillis(ctx.now()) },
        });
        log('[local mail] a password reset was asked for; the local service sends no e-mail.');
      }
      return { status: 200, body: {} };
    },

    'POST /user-preregistration-verify-mobile': async (request) => {
      requireAppToken(request);
      const body = bodyOf(request);
      // Object.hasOwn keeps inherited names such as "toString" from being found in the table.
      const prefix =
        typeof body.country === 'string' && Object.hasOwn(MOBILE_PREFIXES, body.country)
          ? MOBILE_PREFIXES[body.country]
          : undefined;
      if (!prefix) throw badRequest('country must be "au" or "nz".');
      const mobile = typeof body.mobile === 'string' ? body.mobile : '';
      // The doubled backslash escapes the "+" of the prefix, which would otherwise be a
      // quantifier: "au" gives ^\+61\d{8,10}$, so a +64 number sent with "au" is refused.
      checkMobile(mobile, new RegExp(`^\\${prefix}\\d{8,10}$`));
      if ((await findUsersByMobile(central, mobile)).length > 0) {
        throw flagged(409, { mobile_existed: true });
      }
      const code = newCode();
      // Only the time is kept, in memory: asking again restarts the 60 minutes, and a restart of
      // the service forgets the number.
      preregistered.set(mobile, ctx.now());
      sendCode(mobile, code);
      return { status: 200, body: { code } };
    },

    'POST /user-postregistration': async (request) => {
      const body = bodyOf(request);
      // Lengths are checked before any lookup or write, so an overlong text is reported ahead of a
      // missing field.
      for (const field of REGISTRATION_TEXTS) boundedText(body, field);
      const firstName = requiredText(body, 'first_name');
      const lastName = requiredText(body, 'last_name');
      const email = requiredText(body, 'email');
      const password = requiredText(body, 'password');
      const mobile = requiredText(body, 'mobile');
      // Any value but "nz" counts as "au". The choice sets the fallback time zone and the country
      // whose networks are searched below.
      const source = body.source === 'nz' ? 'nz' : 'au';
      const timezone =
        typeof body.timezone === 'string' && validTimeZone(body.timezone)
          ? body.timezone
          : source === 'nz'
            ? 'Pacific/Auckland'
            : 'Australia/Melbourne';
      if (!EMAIL_PATTERN.test(email)) throw badRequest('Email seems invalid.');
      if (password.length < 5) throw badRequest('Password must be at least 5 letters longs.');
      // Both lookups finish before the answer, so one 409 can report the address and the number
      // together.
      const emailExisted = (await findUsersByEmail(central, email)).length > 0;
      const mobileExisted = (await findUsersByMobile(central, mobile)).length > 0;
      if (emailExisted || mobileExisted) {
        throw flagged(409, { email_existed: emailExisted, mobile_existed: mobileExisted });
      }
      // The number must be the one whose code went out, and lately.
      const sentAt = preregistered.get(mobile);
      // Exactly 60 minutes (3,600,000 ms) is still in time. The entry is also absent once the
      // number has been registered.
      if (sentAt === undefined || ctx.now() - sentAt > PREREGISTRATION_MINUTES * 60000) {
        throw new Reply(400, {
          data: { user_error: true },
          message: 'The mobile number has not been verified.',
        });
      }
      // A new account starts in the first live public network of its country.
      const areas = await central.getDocs({
        collection: 'areas',
        where: [{ field: 'country', op: '==', value: source }],
      });
      // Ids are turned into numbers before sorting, since as text "10" would come before "9". With
      // no suitable network this is undefined and the account starts with an empty list.
      const first = areas.docs
        .filter((doc) => {
          const area = doc.data();
          return area.is_public_accessible === true && area.is_archived !== true;
        })
        .map((doc) => Number(doc.id))
        .sort((a, b) => a - b)[0];
      const doc = userDocument(
        {
          id: await nextUserId(central),
          firstName,
          lastName,
          email,
          mobile,
          password,
          timezone,
          allowedAreaIds: first === undefined ? [] : [first],
          platform: typeof body.platform === 'string' ? body.platform : 'app',
          source,
        },
        ctx.now(),
      );
      await central.mergeDoc(`${USERS}/${newDocumentId()}`, doc);
      // Removed only after the write, so a failed write leaves the number usable for another try,
      // while a finished registration uses it up.
      preregistered.delete(mobile);
      return { status: 200, body: { token: issueToken(doc) } };
    },

    'POST /user-request-mobile-verification': async (request) => {
      const user = await requireUser(request);
      requireSameUser(bodyOf(request), user);
      // The number comes from the stored record, not from the request.
      const mobile = typeof user.data.mobile === 'string' ? user.data.mobile : '';
      checkMobile(mobile);
      const code = newCode();
      // Stored before it is sent, so a code that has been printed is already in the record. A new
      // request replaces the earlier code.
      await central.mergeDoc(`${USERS}/${user.docId}`, { verify_mobile: { code } });
      sendCode(mobile, code);
      return { status: 200, body: {} };
    },

    'POST /user-check-if-mobile-exists': async (request) => {
      const user = await requireUser(request);
      const body = bodyOf(request);
      requireSameUser(body, user);
      const mobile = typeof body.mobile === 'string' ? body.mobile : '';
      checkMobile(mobile);
      // The user's own record is left out, so keeping one's present number is not reported as a
      // clash.
      const others = (await findUsersByMobile(central, mobile)).filter(
        (found) => found.docId !== user.docId,
      );
      if (others.length > 0) throw flagged(409, { mobile_existed: true });
      return { status: 200, body: {} };
    },

    'DELETE /user-delete': async (request) => {
      const user = await requireUser(request);
      const body = bodyOf(request);
      requireSameUser(body, user);
      const password = typeof body.password === 'string' ? body.password : '';
      // A valid token is not enough to delete an account: the password is asked for again.
      if (!sameSecret(String(user.data.password), md5Hex(password))) {
        throw new Reply(403, { message: 'The password is incorrect.' });
      }
      // From here on requireUser finds no record for the user's remaining tokens and answers 401.
      central.remove(`${USERS}/${user.docId}`);
      return { status: 200, body: {} };
    },

    'POST /user-add-to-areas': (request) => changeMembership(request, 'add'),
    'POST /user-remove-from-areas': (request) => changeMembership(request, 'remove'),

    'GET /sensor-overview': async (request) => {
      requireAppToken(request);
      return { status: 200, body: { data: await buildSensorOverview(ctx.engine, ctx.now()) } };
    },
  };
  const tools: ApiTools = { ctx, requireUser, requireAppToken, nowSeconds };
  for (const group of ROUTE_GROUPS) {
    for (const [key, handler] of Object.entries(group(tools))) {
      // A clash stops the start; without this test the later handler would silently replace the
      // earlier one.
      if (key in routes) throw new Error(`The route ${key} is served twice.`);
      routes[key] = handler;
    }
  }

  // Changes are gathered in a copy and written once at the end, so a refusal midway stores
  // nothing. Adding [5, 9] to [3] when 9 is private answers 403 and leaves [3].
  async function changeMembership(
    request: ApiRequest,
    change: 'add' | 'remove',
  ): Promise<ApiResponse> {
    const user = await requireUser(request);
    const body = bodyOf(request);
    requireSameUser(body, user);
    const ids = body.area_ids;
    // The length test is needed because every() is true for an empty list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      throw badRequest('area_ids must be a list of network ids.');
    }
    const current = Array.isArray(user.data.allowed_area_id)
      ? (user.data.allowed_area_id as number[])
      : [];
    const next = [...current];
    for (const id of ids as number[]) {
      const area = (await central.getDoc(`areas/${id}`)).data();
      if (!area) throw new Reply(404, { message: 'No such network.' });
      if (change === 'add') {
        // Skipped before the public test, so a member of a private network may send its id again
        // without a 403. It also keeps duplicates out of the list.
        if (next.includes(id)) continue;
        if (area.is_public_accessible !== true) {
          throw new Reply(403, { message: 'This network is private.' });
        }
        next.push(id);
      } else if (next.includes(id)) {
        // Leaving needs no public test, and an id the user does not hold is passed over without an
        // error.
        next.splice(next.indexOf(id), 1);
      }
    }
    await central.mergeDoc(`${USERS}/${user.docId}`, { allowed_area_id: next });
    return { status: 200, body: {} };
  }

  async function handle(request: ApiRequest): Promise<ApiResponse> {
    // A path of slashes alone is cut down to an empty text, hence the fallback to "/".
    const path = withoutTrailingSlashes(request.path) || '/';
    const method = request.method.toUpperCase();
    const handler = routes[`${method} ${path}`];
    if (!handler) {
      // The space before the path makes the whole path match: "/login" is not taken for
      // "/user-login". A path known under another method gets 405, not 404.
      const known = Object.keys(routes).some((key) => key.endsWith(` ${path}`));
      return known
        ? { status: 405, body: { message: 'Method not allowed.' } }
        : { status: 404, body: { message: 'Not found.' } };
    }
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await handler(request);
    } catch (error) {
      if (error instanceof Reply) return { status: error.status, body: error.body };
      if (error instanceof DocumentStoreError) {
        return {
          status: 500,
          body: { data: { firestore_error: true }, message: 'The data store failed.' },
        };
      }
      // The detail goes to the log only; the caller gets a general message.
      log(
        `[local api] ${method} ${path} failed: ${error instanceof Error ? error.message : 'error'}`,
      );
      return { status: 500, body: { message: 'Server error' } };
    }
  }

  // One call at a time, so that two registrations cannot both take an
  // address or an id.
  let queue: Promise<unknown> = Promise.resolve();
  return (request) => {
    const answer = queue.then(() => handle(request));
    // The queue continues from a copy whose failure is swallowed, so one rejected call does not
    // block those after it, while the caller still receives the original promise. A handler that
    // does not settle holds up every later call.
    queue = answer.catch(() => undefined);
    return answer;
  };
}
