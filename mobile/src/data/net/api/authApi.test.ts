/**
 * @jest-environment node
 */

import {
  authTokenProvider,
  deviceIdProvider,
  resetAuthTokenProvider,
  resetSessionTokenProvider,
  sessionTokenProvider,
  setAuthTokenProvider,
} from '@/data/repository/sessionRepository';

import { queryObject, setUpApiTestServer } from '../../../../test/httpTestServer';
import { readOnce, writeOnce, writeTwiceTogether } from '../../../../test/readOnce';
import { ApiException } from './ApiException';
import {
  editProfileProvider,
  getProfileProvider,
  loginProvider,
  logoutProvider,
  sendOtpProvider,
} from './authApi';

/**
 * `server` is a function, so each test asks for the server while it runs. `logLines` collects the
 * debug output, which the tests search for codes and tokens that must not be printed.
 */
const { server, logLines } = setUpApiTestServer();

/**
 * The plus sign, spaces and dashes are deliberate: they show that the number is sent as typed and
 * is escaped properly in the query.
 */
const phone = '+993 65 00-00-01';

describe('sendOtp', () => {
  it('sends the phone and yields success, without a word about the code', async () => {
    // The answer carries the code on purpose, so that the log check at the end has something to
    // catch.
    server().answer('POST /api/auth/code', { body: { success: true, code: '4821' } });
    await expect(writeOnce(sendOtpProvider(), phone)).resolves.toBe(true);
    const device = await readOnce(deviceIdProvider());
    // The plus becomes `%2B` and each space becomes `+`; an unescaped plus would be read by a form
    // decoder as a space. Comparing the whole string also fixes the order of the parameters and
    // rules out extra ones.
    expect(server().requests[0]?.query).toBe(`phone=%2B993+65+00-00-01&device=${device}`);
    expect(logLines.join('\n')).not.toContain('4821');
  });

  // Both rows end in false by different routes: a 204 leaves no response to decode, so the
  // provider answers without looking further, while the second row is decoded and its `success` is
  // passed on.
  it.each([
    ['204', { status: 204 }, false],
    ['success false', { body: { success: false } }, false],
  ])('yields false for %s', async (_, answer, expected) => {
    server().answer('POST /api/auth/code', answer);
    await expect(writeOnce(sendOtpProvider(), phone)).resolves.toBe(expected);
  });

  // `success` must be a real boolean. The text 'true' is not converted, and a missing field is an
  // error here, not a quiet false, so a malformed answer can be told from a refusal.
  it.each([
    ['a missing success', {}],
    ['a text success', { success: 'true' }],
    ['an array', [true]],
  ])('fails on %s', async (_, body) => {
    server().answer('POST /api/auth/code', { body });
    await expect(writeOnce(sendOtpProvider(), phone)).rejects.toThrow('Could not read code answer');
  });

  it("passes the server's refusal through as ApiException", async () => {
    server().answer('POST /api/auth/code', { status: 429, body: { error_message: 'Слишком часто' } });
    // Matching on the fields checks that both the status and the server's own text survive, since
    // `errorMessage` is what screens show.
    await expect(writeOnce(sendOtpProvider(), phone)).rejects.toMatchObject({
      statusCode: 429,
      errorMessage: 'Слишком часто',
    });
  });
});

describe('login', () => {
  it('sends phone and code, stores the token and yields true; the uid stays', async () => {
    // Read before signing in, so that the comparison at the end shows the sign-in did not replace
    // the shopper's session uid.
    const uid = await readOnce(sessionTokenProvider());
    server().answer('POST /api/auth/login', { body: { success: true, token: 'tok-1' } });
    await expect(writeOnce(loginProvider(), { code: '4821', phone })).resolves.toBe(true);
    const device = await readOnce(deviceIdProvider());
    // `queryObject` gives the parameters decoded, so this compares the values themselves and does
    // not depend on their order.
    expect(queryObject(server().requests[0]!)).toEqual({ phone, code: '4821', device });
    expect(await readOnce(authTokenProvider())).toBe('tok-1');
    expect(await readOnce(sessionTokenProvider())).toBe(uid);
    expect(logLines.join('\n')).not.toMatch(/tok-1|4821/);
  });

  // In each row the provider returns before it reaches the write of the token. The third row has a
  // token as well, which shows that `success` is checked on its own and a token alone does not
  // sign anyone in.
  it.each([
    ['success true without a token', { body: { success: true } }],
    ['success true with a null token', { body: { success: true, token: null } }],
    ['success false', { body: { success: false, token: 'tok-2' } }],
    ['a 204', { status: 204 }],
  ])('yields false and leaves the stored token for %s', async (_, answer) => {
    // A token is stored first because an untouched empty store could not show whether a failed
    // sign-in overwrites anything.
    await writeOnce(setAuthTokenProvider(), 'old-token');
    server().answer('POST /api/auth/login', answer);
    await expect(writeOnce(loginProvider(), { code: '4821', phone })).resolves.toBe(false);
    expect(await readOnce(authTokenProvider())).toBe('old-token');
  });

  // An empty text is not null, so it passes the provider's `token == null` check and gets as far
  // as `setAuthTokenProvider`. The failure comes from that write, which is why the result is a
  // rejection and not false.
  it('fails with "Auth token set failed" on an empty token', async () => {
    server().answer('POST /api/auth/login', { body: { success: true, token: '' } });
    await expect(writeOnce(loginProvider(), { code: '4821', phone })).rejects.toThrow(
      'Auth token set failed',
    );
  });

  it('fails on a token that is not a text', async () => {
    server().answer('POST /api/auth/login', { body: { success: true, token: 5 } });
    await expect(writeOnce(loginProvider(), { code: '4821', phone })).rejects.toThrow(
      'Could not read login answer: token',
    );
  });

  it("a wrong code becomes ApiException with the server's text, never the code", async () => {
    server().answer('POST /api/auth/login', { status: 422, body: { error_message: 'Неверный код' } });
    // The `catch` turns the rejection into a value so that its message can be searched. If the
    // sign-in succeeded by mistake, `error` would be `true` and the `ApiException` check would
    // fail.
    const error = await writeOnce(loginProvider(), { code: '4821', phone }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String((error as Error).message)).not.toContain('4821');
  });
});

describe('device id', () => {
  it('is one id of 16 random bytes for the code request and the sign-in, kept through sign-out', async () => {
    server().answer('POST /api/auth/code', { body: { success: true } });
    server().answer('POST /api/auth/login', { body: { success: true, token: 'tok-1' } });
    server().answer('POST /api/auth/logout', { body: { success: true } });
    // One full sign-in: both requests that carry the device id. It runs once before and once after
    // the sign-out, to compare the ids across it.
    const signIn = async () => {
      await writeOnce(sendOtpProvider(), phone);
      await writeOnce(loginProvider(), { code: '4821', phone });
    };
    await signIn();
    // Sign-out as the profile page does it: the server first, then the token and the session uid.
    await writeOnce(logoutProvider(), undefined);
    // The token and the session uid are cleared separately, since `logoutProvider` changes nothing
    // on the device. The device id is not among the things cleared, and the second sign-in must
    // send it again.
    await writeOnce(resetAuthTokenProvider(), undefined);
    await writeOnce(resetSessionTokenProvider(), undefined);
    await signIn();
    // The logout request is left out because it carries the token and no device id; it would add
    // an undefined entry to the list.
    const sent = server()
      .requests.filter((request) => request.path !== '/api/auth/logout')
      .map((request) => queryObject(request).device);
    // Two sign-ins with two requests each make four ids.
    expect(sent).toHaveLength(4);
    // Each of the 16 bytes is written as two hex digits, hence 32 characters.
    expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
    // A set drops duplicates, so it equals the set of the first id only when all four are the
    // same.
    expect(new Set(sent)).toEqual(new Set([sent[0]]));
    // The token is still in the query, so the request has to go out before the stored token is
    // reset.
    expect(server().requests.find((request) => request.path === '/api/auth/logout')?.query).toBe(
      'token=tok-1',
    );
  });
});

describe('token operations', () => {
  // Three states of the store are told apart on the wire: null sends the name without an equals
  // sign, an empty text sends `token=`, and a real token follows the equals sign.
  it.each([
    ['never signed in: the bare name', null, 'token'],
    ['after sign-out: an empty value', '', 'token='],
    ['signed in: the token', 'tok-1', 'token=tok-1'],
  ])('getProfile sends the token %s', async (_, stored, query) => {
    // Null runs neither write and so leaves the store as it was before any sign-in. The empty text
    // runs only this one, being falsy in the next condition, and 'tok-1' runs only the next one.
    if (stored === '') await writeOnce(resetAuthTokenProvider(), undefined);
    if (stored) await writeOnce(setAuthTokenProvider(), stored);
    server().answer('POST /api/profile', { body: { success: false } });
    await expect(readOnce(getProfileProvider())).resolves.toBeNull();
    expect(server().requests[0]).toMatchObject({ method: 'POST', query });
  });

  // The user counts only when `success` is exactly true. In the third row a user is present but
  // `success` is absent, and the result is still null.
  it.each([
    ['success true with a user', { success: true, user: { name: 'Анна' } }, { name: 'Анна' }],
    ['success true without a user', { success: true }, null],
    ['success absent', { user: { name: 'Анна' } }, null],
  ])('getProfile yields the user only for %s', async (_, body, expected) => {
    server().answer('POST /api/profile', { body });
    const user = await readOnce(getProfileProvider());
    if (expected === null) expect(user).toBeNull();
    else expect(user).toMatchObject(expected);
  });

  it('getProfile fails on a user that is not an object', async () => {
    server().answer('POST /api/profile', { body: { success: true, user: 'Анна' } });
    await expect(readOnce(getProfileProvider())).rejects.toThrow('Could not read UserProfileResponse: user');
  });

  it('logout sends the token and yields success', async () => {
    await writeOnce(setAuthTokenProvider(), 'tok-1');
    server().answer('POST /api/auth/logout', { body: { success: true } });
    await expect(writeOnce(logoutProvider(), undefined)).resolves.toBe(true);
    expect(server().requests[0]?.query).toBe('token=tok-1');
    // The token survives a successful logout call. Whoever signs the shopper out must also reset
    // it, as the device id test does.
    expect(await readOnce(authTokenProvider())).toBe('tok-1');
  });

  it('editProfile sends every field but country, absent ones as bare names', async () => {
    await writeOnce(setAuthTokenProvider(), 'tok-1');
    server().answer('POST /api/profile/edit', { body: { success: true } });
    // `second_name` is null to show the bare name in the query, and `country` has a value to show
    // that it is left out even when filled in.
    const edit = {
      name: 'Анна',
      last_name: 'Иванова',
      second_name: null,
      email: 'a@b.c',
      city: 'Ашхабад',
      country: 'TM',
    };
    await expect(writeOnce(editProfileProvider(), edit)).resolves.toBe(true);
    // Cyrillic letters are escaped as their UTF-8 bytes, two per letter: 'А' becomes `%D0%90`. The
    // `@` of the address becomes `%40`.
    expect(server().requests[0]?.query).toBe(
      'token=tok-1&name=%D0%90%D0%BD%D0%BD%D0%B0&last_name=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0' +
        '&second_name&email=a%40b.c&city=%D0%90%D1%88%D1%85%D0%B0%D0%B1%D0%B0%D0%B4',
    );
  });

  // Unlike the other writes, a profile change has three outcomes. Null means the answer did not
  // say, and it must not be folded into false, which is a refusal and ends the sign-in of a stored
  // token.
  it.each([
    ['success null', { success: null }, null],
    ['success false', { success: false }, false],
  ])('editProfile yields %s as the answer says', async (_, body, expected) => {
    server().answer('POST /api/profile/edit', { body });
    const edit = { name: 'А', last_name: null, second_name: null, email: null, city: null, country: null };
    await expect(writeOnce(editProfileProvider(), edit)).resolves.toBe(expected);
  });
});

describe('every write is its own request', () => {
  const profileEdit = {
    name: 'Анна',
    last_name: null,
    second_name: null,
    email: null,
    city: null,
    country: null,
  };
  // All four answers are registered for each row, so the rows differ only in the write they start.
  // The stored token gives `logout` and `editProfile` something to send.
  beforeEach(async () => {
    await writeOnce(setAuthTokenProvider(), 'tok-1');
    server().answer('POST /api/auth/code', { body: { success: true } });
    server().answer('POST /api/auth/login', { body: { success: true, token: 'tok-2' } });
    server().answer('POST /api/auth/logout', { body: { success: true } });
    server().answer('POST /api/profile/edit', { body: { success: true } });
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeEach` has run. Calling them inside the test starts the writes only after the answers
  // are in place.
  it.each([
    ['sendOtp', () => writeTwiceTogether(sendOtpProvider(), phone)],
    ['login', () => writeTwiceTogether(loginProvider(), { code: '4821', phone })],
    ['logout', () => writeTwiceTogether(logoutProvider(), undefined)],
    ['editProfile', () => writeTwiceTogether(editProfileProvider(), profileEdit)],
  ])('%s started twice together sends two requests', async (_, writeTwice) => {
    await writeTwice();
    // Two identical writes in flight must not be merged into one, as reads with the same key may
    // be. Reading the device id for `sendOtp` and `login` makes no request, so the count is
    // exactly one for each write.
    expect(server().requests).toHaveLength(2);
  });
});
