/*
 * Exercises ApiCall at two levels, then the functions that turn a failure into alert texts. The
 * first suite installs a fake API as the transport and looks at the requests it records; the
 * second puts the axios transport back and intercepts apiHttp, so that the real serialising and
 * error conversion run. Both rely on the user token that is stored before each test. The last
 * suite needs no transport: it builds the errors by hand.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { Config } from '../config';
import { createFakeApi, type FakeApi } from '../testing/fakeApi';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import {
  ApiCall,
  ApiError,
  ReadFailureFlags,
  ReadFailureMessage,
  SetApiTransport,
  apiHttp,
  type ApiAuth,
} from './api';

const USER_TOKEN = 'user.token.secret';

beforeEach(() => {
  fakeSecureStore.reset();
  fakeSecureStore.items.set('TOKEN', USER_TOKEN);
});

// The fake API stands in for the whole transport here, so these tests see what ApiCall hands over
// (headers, query, time-out) and not what axios makes of it.
describe('ApiCall', () => {
  let api: FakeApi;

  beforeEach(() => {
    api = createFakeApi();
    api.install();
  });
  afterEach(() => api.uninstall());

  it.each([
    ['user', `Bearer ${USER_TOKEN}`],
    ['fixed', `Bearer ${Config.APP_BEARER_TOKEN}`],
    ['none', undefined],
  ])('sends the %s authorisation', async (auth, header) => {
    // Echoing the body lets one call prove both directions: the body reached the route, and
    // ApiCall resolves with the response's data alone.
    api.on('POST', '/user-delete', (request) => api.ok({ echo: request.body }));

    await expect(
      ApiCall({
        method: 'POST',
        path: '/user-delete',
        auth: auth as ApiAuth,
        body: { user_id: 12 },
      }),
    ).resolves.toEqual({ echo: { user_id: 12 } });
    expect(api.requests[0].headers.Authorization).toBe(header);
  });

  // The token is read before the transport is called and outside ApiCall's try block. Its error
  // therefore arrives unchanged, not as an ApiError, and no request is recorded.
  it('rejects with the token error, without a request, when the user has no token', async () => {
    fakeSecureStore.reset();
    await expect(
      ApiCall({ method: 'DELETE', path: '/user-delete', auth: 'user' }),
    ).rejects.toMatchObject({ name: 'TokenEmptyError' });
    expect(api.requests).toHaveLength(0);
  });

  // An explicit time-out wins over the path's own: /user-login gets 20000 by default but 5000 when
  // asked. A path that is not in the short list gets 30000.
  it.each([
    ['/user-login', undefined, 20000],
    ['/user-request-password-reset', undefined, 20000],
    ['/user-postregistration', undefined, 30000],
    ['/user-login', 5000, 5000],
  ])('gives %s (asked %p) a time-out of %d ms', async (path, timeoutMs, expected) => {
    api.on('POST', path, () => api.ok({}));
    await ApiCall({ method: 'POST', path, auth: 'none', timeoutMs });
    expect(api.requests[0].timeoutMs).toBe(expected);
  });

  it('writes query arrays as repeated keys', async () => {
    api.on('GET', '/sensor-overview', () => api.ok({ data: [] }));
    await ApiCall({
      method: 'GET',
      path: '/sensor-overview',
      auth: 'fixed',
      params: { field: ['air_temp', 'pm25'], user_id: 12 },
    });
    expect(api.requests[0].query).toBe('field=air_temp&field=pm25&user_id=12');
  });

  it('fails unknown routes with 404 and error statuses with their body', async () => {
    await expect(ApiCall({ method: 'GET', path: '/nowhere', auth: 'none' })).rejects.toMatchObject({
      kind: 'response',
      status: 404,
    });
    // The body has to survive the rejection, since the failure readers take their texts from it.
    api.on('POST', '/user-login', () => api.fail(401, { message: 'Wrong password' }));
    await expect(
      ApiCall({ method: 'POST', path: '/user-login', auth: 'none' }),
    ).rejects.toMatchObject({ kind: 'response', status: 401, data: { message: 'Wrong password' } });
  });
});

describe('the axios transport', () => {
  let mock: MockAdapter;
  let seen: AxiosRequestConfig | undefined;

  beforeEach(() => {
    // Without this, calls would go to whatever transport was installed last and might never reach
    // apiHttp, the instance the mock is attached to.
    SetApiTransport(null);
    mock = new MockAdapter(apiHttp);
    seen = undefined;
  });
  afterEach(() => mock.restore());

  // Answers every route alike and keeps the config axios passed to its adapter, which is the
  // request in its final form.
  function replyWith(status: number, data: unknown) {
    mock.onAny().reply((config) => {
      seen = config;
      return [status, data];
    });
  }

  it.each([
    ['user', `Bearer ${USER_TOKEN}`],
    ['fixed', `Bearer ${Config.APP_BEARER_TOKEN}`],
    ['none', undefined],
  ])('puts the %s authorisation on the wire', async (auth, header) => {
    replyWith(200, { results: [1] });

    await expect(
      ApiCall({
        method: 'POST',
        path: '/user-add-to-areas',
        auth: auth as ApiAuth,
        body: { a: 1 },
      }),
    ).resolves.toEqual({ results: [1] });
    expect(seen?.url).toBe(`${Config.API_URL}/user-add-to-areas`);
    expect(seen?.headers?.Authorization).toBe(header);
    // A string, not an object: axios has already turned the body into JSON by the time the adapter
    // sees it.
    expect(seen?.data).toBe('{"a":1}');
  });

  it('serialises arrays as repeated keys and sets the per-call time-out', async () => {
    replyWith(200, { data: {} });

    await ApiCall({
      method: 'GET',
      path: '/sensor-overview',
      auth: 'fixed',
      params: { id: [1, 2] },
    });
    // The captured config carries apiHttp's serialiser setting, so getUri writes the address as
    // the request would. With axios's default setting the keys would come out with brackets, as
    // id[]=1.
    expect(axios.getUri(seen)).toBe(`${Config.API_URL}/sensor-overview?id=1&id=2`);
    expect(seen?.timeout).toBe(30000);

    await ApiCall({ method: 'POST', path: '/user-login', auth: 'none' });
    expect(seen?.timeout).toBe(20000);
  });

  // One row for each kind of ApiError. The first two have no response, so toApiError tells them
  // apart by the error's code or message; the third keeps its status and body.
  it.each([
    ['no response', (m: MockAdapter) => m.onAny().networkError(), { kind: 'network' }],
    ['a time-out', (m: MockAdapter) => m.onAny().timeout(), { kind: 'timeout' }],
    [
      'an error status',
      (m: MockAdapter) => m.onAny().reply(400, { data: { mobile_invalid: true } }),
      { kind: 'response', status: 400, data: { data: { mobile_invalid: true } } },
    ],
  ])('turns %s into an ApiError without the request', async (_label, script, expected) => {
    script(mock);

    // Catching the rejection as a value allows several checks on one error. Had the call
    // succeeded, the value would be the response body and the instance check would fail.
    const error = await ApiCall({ method: 'DELETE', path: '/user-delete', auth: 'user' }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(error).not.toHaveProperty('config');
    expect(error).not.toHaveProperty('request');
    expect(error).not.toHaveProperty('response');
    const { message, stack } = error as ApiError;
    // An error's message and stack are not enumerable, so the spread misses them; they are added
    // by name to have the token searched for there too.
    expect(JSON.stringify({ ...(error as object), message, stack })).not.toContain(USER_TOKEN);
  });

  it('hands failure bodies to the readers', async () => {
    mock
      .onPost(/user-preregistration-verify-mobile/)
      .reply(422, { data: { mobile_existed: true } });
    mock.onPost(/user-check-if-mobile-exists/).reply(500, { message: 'Twilio down' });

    const flagged = await ApiCall({
      method: 'POST',
      path: '/user-preregistration-verify-mobile',
      auth: 'fixed',
    }).catch((e: unknown) => e);
    // The flag sits one level down, in the body's own data object, while the message read further
    // below sits at the top of the body.
    expect(ReadFailureFlags(flagged, [['mobile_existed', 'Taken', 'Use another number.']])).toEqual(
      {
        title: 'Taken',
        message: 'Use another number.',
      },
    );

    const messaged = await ApiCall({
      method: 'POST',
      path: '/user-check-if-mobile-exists',
      auth: 'user',
    }).catch((e: unknown) => e);
    // The status plays no part in the reading: a 500 with a usable message still shows that
    // message.
    expect(ReadFailureMessage(messaged)).toBe('Twilio down');
  });
});

describe('failure readers', () => {
  const TABLE: [string, string, string][] = [
    ['email_existed', 'Email taken', 'Sign in instead.'],
    ['mobile_existed', 'Mobile taken', 'Use another number.'],
  ];
  const FALLBACK = { title: "Oops! We've encountered an error.", message: 'Please try again.' };
  // Wraps a response body as a failed call. The fixed 400 does not matter, as the readers look
  // only at the error's data.
  const failed = (data: unknown) => new ApiError('response', 400, data);

  // Each row ends with the table row whose texts should win, or null for the fallback. Only an
  // exact true counts, so 'true' and 1 both lead to the fallback, and so does an error that is
  // undefined.
  it.each([
    [
      'both flags (the later wins)',
      failed({ data: { email_existed: true, mobile_existed: true } }),
      TABLE[1],
    ],
    [
      'the first flag only',
      failed({ data: { email_existed: true, mobile_existed: false } }),
      TABLE[0],
    ],
    [
      'a flag that is only truthy',
      failed({ data: { email_existed: 'true', mobile_existed: 1 } }),
      null,
    ],
    ['an unknown flag', failed({ data: { twilio_error: true } }), null],
    ['a body without data', failed({ message: 'x' }), null],
    ['no body', failed(undefined), null],
    ['no response', new ApiError('network'), null],
    ['not an error at all', undefined, null],
  ])('flags: %s', (_label, error, row) => {
    expect(ReadFailureFlags(error, TABLE)).toEqual(
      row ? { title: row[1], message: row[2] } : FALLBACK,
    );
  });

  // Anything but a non-blank text gives "Server error". The empty body '' is not an object, so it
  // has no message to read and ends up there as well.
  it.each([
    [
      'a text message',
      failed({ message: 'Mobile number is invalid.' }),
      'Mobile number is invalid.',
    ],
    ['a message that is not a text', failed({ message: { text: 'x' } }), 'Server error'],
    ['an empty message', failed({ message: '' }), 'Server error'],
    ['a body without message', failed({ data: {} }), 'Server error'],
    ['an empty body', failed(''), 'Server error'],
    ['no response', new ApiError('timeout'), 'Server error'],
    ['no error', null, 'Server error'],
  ])('message: %s', (_label, error, expected) => {
    expect(ReadFailureMessage(error)).toBe(expected);
  });
});
