/*
 * Exercises the phone sign-in, token and profile routes through requests to a test server,
 * checking statuses, bodies and some database rows. Each test starts a server of its own, and
 * afterEach closes whichever one the shared server variable holds at the end. Codes are not part
 * of any answer, so the helpers read them from server.calls, and a code must be requested before a
 * helper can log in with it. Lifetimes and windows are crossed by adding to server.clock.now
 * instead of waiting. Several tests raise or lower a limit so that the rule under test is the one
 * that answers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { query, startTestServer, type TestServer } from '../test/testServer.ts';

// The numbers a shopper meets are written out here, not read from the code under test.
const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('sign-in and profile', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // Parameters travel in the query string, where the routes' schemas read them. The raw response
  // is returned for tests that look at a status, a header or the exact body.
  const post = async (path: string, params: Record<string, string | undefined>) =>
    server.post(`${path}?${query(params)}`);
  // Insists on status 200, which also covers soft refusals such as a wrong code: those answer 200
  // with success false and an error. A 4xx or 5xx fails here, with its body as the assertion
  // message.
  const json = async (path: string, params: Record<string, string | undefined>) => {
    const response = await post(path, params);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as {
      success: boolean;
      token?: string;
      error?: string;
      user?: Record<string, string>;
    };
  };
  // Stays four digits long and always differs from the given code: 0041 gives 0042, and 9999 wraps
  // to 0000. The length matters, because the login route turns away any other length without
  // counting it as a wrong code.
  const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
  /** A refusal the app shows as it stands: a 4xx status with a message. */
  const refused = async (path: string, params: Record<string, string | undefined>, status: number) => {
    const response = await post(path, params);
    assert.equal(response.statusCode, status, response.body);
    // Thrown HTTP errors carry their text in error_message, while refusals sent with status 200
    // use error.
    return String(response.json().error_message);
  };
  // Takes the newest entry of server.calls, because the list keeps growing as a test calls more
  // phones. Nothing else may request a code between the two steps.
  const signIn = async (phone: string) => {
    await json('/api/auth/code', { phone });
    return json('/api/auth/login', { phone, code: server.calls.at(-1)?.code ?? '' });
  };

  it('signs in with the called code, keeps the code out of the answer, and shows and edits the profile', async () => {
    server = await startTestServer();
    const phone = '99361234567';
    const sent = await post('/api/auth/code', { phone });
    assert.deepEqual(sent.json(), { success: true });
    const code = server.calls[0]?.code ?? '';
    assert.match(code, /^\d{4}$/);
    assert.equal(server.calls[0]?.phone, phone);
    assert.ok(!sent.body.includes(code));

    const answer = await post('/api/auth/login', { phone, code });
    assert.equal(answer.headers['cache-control'], 'no-store', 'a token is never cached');
    const login = answer.json() as { success: boolean; token?: string };
    assert.equal(login.success, true);
    assert.match(login.token ?? '', /^[0-9a-f]{64}$/);
    const stored = server.db.prepare('SELECT token_hash FROM login_tokens').all() as { token_hash: string }[];
    assert.ok(
      stored.every((row) => row.token_hash !== login.token),
      'tokens are kept as hashes only',
    );
    // The same code again gets the answer of an expired one, not of a wrong one: once used, it no
    // longer exists for this phone.
    assert.equal(
      await refused('/api/auth/login', { phone, code }, 410),
      'Код устарел. Запросите новый звонок',
      'a code signs in once',
    );

    const token = login.token ?? '';
    // A first sign-in creates the account with empty text fields. The route puts the plus sign in
    // front of the international number when it answers.
    assert.deepEqual(await json('/api/profile', { token }), {
      success: true,
      user: { name: '', last_name: '', second_name: '', email: '', phone: `+${phone}`, city: '' },
    });
    const edit = await json('/api/profile/edit', {
      token,
      name: 'Майса',
      last_name: 'Овезова',
      second_name: '',
      email: 'maysa@example.com',
      city: 'Мары',
    });
    assert.deepEqual(edit, { success: true });
    assert.equal((await json('/api/profile', { token })).user?.city, 'Мары');
    // The token is checked before the address, so a live token is needed to reach this 400. The
    // route throws before it saves, and the name sent along is not stored either.
    const badEmail = await post('/api/profile/edit', { token, name: 'Майса', email: 'нет почты' });
    assert.equal(badEmail.statusCode, 400);
    assert.equal(badEmail.json().error_message, 'Некорректный адрес почты');

    assert.deepEqual(await json('/api/auth/logout', { token }), { success: true });
    assert.equal((await json('/api/profile', { token })).success, false);
    assert.deepEqual(
      await json('/api/auth/logout', { token }),
      { success: true },
      'signing out again still succeeds',
    );
  });

  it('answers a profile request without a usable token with success false', async () => {
    server = await startTestServer();
    // Three ways to have no session: a bare parameter, an empty one, and a token of the right
    // shape that was never issued. The addresses are written by hand so that the bare form reaches
    // the server as it stands.
    for (const url of ['/api/profile?token', '/api/profile?token=', `/api/profile?token=${'a'.repeat(64)}`]) {
      const response = await server.post(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.json().success, false, url);
    }
    assert.equal((await server.post('/api/profile/edit?token&name=x')).json().success, false);
  });

  // Comparing the whole body also proves that no code or other field slipped into the answer.
  const codeFor = async (phone: string) => {
    assert.deepEqual(await json('/api/auth/code', { phone }), { success: true });
    return server.calls.at(-1)?.code ?? '';
  };
  // Expects the plain wrong-code answer each time, so it can run only while the code has tries
  // left and no wait or lock applies. A sixth try on one code would answer 410 and fail inside
  // json.
  const tryWrong = async (phone: string, code: string, times: number) => {
    for (let i = 0; i < times; i++) {
      assert.deepEqual(await json('/api/auth/login', { phone, code: wrongCode(code) }), {
        success: false,
        error: 'Неверный код',
      });
    }
  };
  const SPENT = 'Попытки ввода кода закончились. Запросите новый звонок';
  const EXPIRED = 'Код устарел. Запросите новый звонок';
  const TOO_OFTEN = 'Слишком много звонков на этот номер за час. Попробуйте позже';
  const LOCKED = 'Слишком много неверных кодов. Вход с этим номером из вашей сети временно закрыт';

  it('refuses malformed numbers politely', async () => {
    server = await startTestServer();
    assert.deepEqual(await json('/api/auth/code', { phone: '' }), {
      success: false,
      error: 'Некорректный номер телефона',
    });
    // Digits alone pass the schema's pattern, so this refusal comes from reading the number, and
    // no call may be placed for it.
    assert.equal((await json('/api/auth/code', { phone: '12345' })).success, false);
    assert.equal(server.calls.length, 0);
  });

  it('gives a code five tries: the fifth may still be right, a sixth is refused even when right', async () => {
    // The network's own wait after a run of wrong codes is another rule (see the attack test).
    server = await startTestServer({ limits: { failureRun: 100 } });
    // Each case has its own phone and code. Together they send nine wrong codes from one client,
    // far below the raised run of 100.
    const cases = [
      { phone: '99365555551', wrong: 4, signsIn: true },
      { phone: '99365555552', wrong: 5, signsIn: false },
    ];
    for (const { phone, wrong, signsIn } of cases) {
      const code = await codeFor(phone);
      await tryWrong(phone, code, wrong);
      // After four wrong codes the right one is the fifth and last try. After five, the answer
      // names spent tries, not an expired code, although both have status 410.
      if (signsIn) assert.equal((await json('/api/auth/login', { phone, code })).success, true, phone);
      else assert.equal(await refused('/api/auth/login', { phone, code }, 410), SPENT, phone);
    }
  });

  it('keeps a code for five minutes: it signs in at 4:59 and is out of date at 5:01', async () => {
    server = await startTestServer();
    const cases = [
      { phone: '99366666661', age: 4 * MINUTE + 59 * SECOND, signsIn: true },
      { phone: '99366666662', age: 5 * MINUTE + 1 * SECOND, signsIn: false },
    ];
    for (const { phone, age, signsIn } of cases) {
      const code = await codeFor(phone);
      // The code is requested inside the loop, so its age counts from its own call even though the
      // first case has already moved the clock by 4:59.
      server.clock.now += age;
      if (signsIn) assert.equal((await json('/api/auth/login', { phone, code })).success, true, phone);
      else assert.equal(await refused('/api/auth/login', { phone, code }, 410), EXPIRED, phone);
    }
    assert.equal(
      await refused('/api/auth/login', { phone: '99366666600', code: '1234' }, 410),
      EXPIRED,
      'a phone that was never called',
    );
  });

  it('replaces an earlier code by a new one', async () => {
    server = await startTestServer();
    const phone = '99366666666';
    const second = await codeFor(phone);
    const third = await codeFor(phone);
    // Two random four-digit codes can coincide once in 10,000 runs, and then the earlier digits
    // would rightly sign in. Without this condition the test would fail now and then.
    if (second !== third)
      assert.equal((await json('/api/auth/login', { phone, code: second })).success, false);
    assert.equal((await json('/api/auth/login', { phone, code: third })).success, true);
  });

  it('calls one phone five times an hour: a sixth at 59:59 is refused, at 60:01 it is called', async () => {
    server = await startTestServer();
    const phone = '99367777770';
    for (let i = 0; i < 5; i++) await codeFor(phone);
    // The five calls are now 3,599 seconds old, one second inside the hour. The two seconds added
    // below make them 3,601 seconds old, so they stop counting.
    server.clock.now += 59 * MINUTE + 59 * SECOND;
    assert.equal(await refused('/api/auth/code', { phone }, 429), TOO_OFTEN);
    assert.equal(server.calls.length, 5);
    server.clock.now += 2 * SECOND;
    await codeFor(phone);
    assert.equal(server.calls.length, 6);
  });

  it('limits code requests per client with status 429, whichever phones they name', async () => {
    server = await startTestServer({ limits: { codesPerClient: 4 } });
    // Four different phones use up the client's four requests while each stays far below its own
    // hourly limit. The fifth phone is new, so only the client limit can refuse it.
    for (const phone of ['99367777771', '99367777772', '99367777773', '99367777774']) await codeFor(phone);
    const perClient = await post('/api/auth/code', { phone: '99369999999' });
    assert.equal(perClient.statusCode, 429);
    assert.equal(perClient.json().error_message, 'Слишком много запросов. Попробуйте позже');
  });

  it('calls one phone at most ten times in 24 hours', async () => {
    server = await startTestServer();
    const phone = '99363333333';
    for (let i = 0; i < 5; i++) await codeFor(phone);
    // Lets the first five calls leave the hourly window, since the limit of five an hour would
    // otherwise stop the second batch. The same step after that batch leaves the daily limit as
    // the only possible reason for refusal.
    server.clock.now += HOUR + 1 * SECOND;
    for (let i = 0; i < 5; i++) await codeFor(phone);
    server.clock.now += HOUR + 1 * SECOND;
    assert.match(await refused('/api/auth/code', { phone }, 429), /Попробуйте завтра/);
    // The first five calls were made 2:00:02 ago; they leave the day at 24:00.
    server.clock.now += 21 * HOUR + 57 * MINUTE;
    assert.match(await refused('/api/auth/code', { phone }, 429), /Попробуйте завтра/, 'at 23:59');
    // The clock is now 24:00:02 after the first five calls, so they no longer count. The second
    // five are 23:00:01 old and still do, which leaves room for this call: 5 of 10 are used.
    server.clock.now += 3 * MINUTE;
    await codeFor(phone);
    assert.equal(server.calls.length, 11);
  });

  it('closes sign-in for a phone to a network after ten wrong codes in 30 days, not its other phones', async () => {
    server = await startTestServer({ limits: { failureRun: 100 } });
    const [nine, ten, neighbour] = ['99364444441', '99364444442', '99364444443'];
    // One code allows five tries, so nine wrong codes need two calls: five against the first code,
    // four against the second. The right code then still works, one short of the limit of ten.
    await tryWrong(nine, await codeFor(nine), 5);
    const last = await codeFor(nine);
    await tryWrong(nine, last, 4);
    assert.equal(
      (await json('/api/auth/login', { phone: nine, code: last })).success,
      true,
      'nine wrong codes',
    );

    await tryWrong(ten, await codeFor(ten), 5);
    const right = await codeFor(ten);
    await tryWrong(ten, right, 5);
    // Remembers the count to show that the lock is checked before the call is placed, not after
    // the phone has rung.
    const calls = server.calls.length;
    assert.equal(await refused('/api/auth/code', { phone: ten }, 429), LOCKED);
    assert.equal(server.calls.length, calls, 'a locked phone is not called');
    assert.equal((await signIn(neighbour)).success, true, 'the same client still signs in another phone');

    // Moves to 29 days 23 hours after the wrong codes, still inside the 30-day window. The two
    // hours added next end one hour past it.
    server.clock.now += 29 * 24 * HOUR + 23 * HOUR;
    assert.equal(await refused('/api/auth/code', { phone: ten }, 429), LOCKED, 'a day short of 30');
    server.clock.now += 2 * HOUR;
    assert.equal((await signIn(ten)).success, true, 'the lock ends 30 days after the wrong codes');
  });

  it('keeps one account per number whatever prefix signs in, and refuses digits that are no number', async () => {
    server = await startTestServer();
    const first = (await signIn('99364766321')).token ?? '';
    // The prefixes 00993, 8 and 0 all lead to the same national number. With the first sign-in
    // they make four calls to one phone, within its five an hour.
    for (const typed of ['0099364766321', '864766321', '064766321']) {
      const token = (await signIn(typed)).token ?? '';
      assert.equal(server.calls.at(-1)?.phone, '99364766321', 'the call goes to the number itself');
      assert.deepEqual(
        (await json('/api/profile', { token })).user,
        (await json('/api/profile', { token: first })).user,
        typed,
      );
    }
    // Accounts are stored under the national number without 993, which is why the lookup uses the
    // short form while the profile shows the full one.
    assert.equal(
      (server.db.prepare('SELECT count(*) AS n FROM users WHERE phone = ?').get('64766321') as { n: number })
        .n,
      1,
    );
    assert.equal((await json('/api/profile', { token: first })).user?.phone, '+99364766321');
    // All four are digits only and pass the schema, so the refusal comes from reading them as
    // numbers. The first is the stored form itself, which is not accepted when typed without a
    // prefix.
    for (const phone of ['64766321', '9936476632', '00012345678', '1234567']) {
      assert.deepEqual(
        await json('/api/auth/code', { phone }),
        { success: false, error: 'Некорректный номер телефона' },
        phone,
      );
    }
  });

  it('refuses a correct code once its phone is locked', async () => {
    // Three wrong codes leave two of the code's five tries, so the 429 below can only come from
    // the lock, which must be checked before the code is compared.
    server = await startTestServer({ limits: { failedLoginsPerNetwork: 3 } });
    const phone = '99364444446';
    const code = await codeFor(phone);
    await tryWrong(phone, code, 3);
    assert.equal(await refused('/api/auth/login', { phone, code }, 429), LOCKED);
  });

  it('treats a token past its lifetime exactly as an unknown one', async () => {
    server = await startTestServer({ tokenLifetimeMs: 60_000 });
    const token = (await signIn('99362222222')).token ?? '';
    assert.equal((await json('/api/profile', { token })).success, true);
    server.clock.now += 60_001;
    // A well-formed token that was never issued is the yardstick: status and body must match, so
    // an answer does not reveal that a token once existed.
    const unknown = await post('/api/profile', { token: 'b'.repeat(64) });
    const expired = await post('/api/profile', { token });
    assert.equal(expired.statusCode, unknown.statusCode);
    assert.equal(expired.body, unknown.body);
    assert.equal(expired.headers['cache-control'], 'no-store');
  });

  it('keeps a token for 30 days by default, and not a moment longer', async () => {
    server = await startTestServer();
    const token = (await signIn('99362222223')).token ?? '';
    const day = 24 * 60 * 60 * 1000;
    server.clock.now += 30 * day - 60_000;
    assert.equal((await json('/api/profile', { token })).success, true, 'a minute before the 30 days');
    // Ends one millisecond past the 30 days. The successful request a minute earlier must not have
    // extended the token's life.
    server.clock.now += 60_001;
    assert.notEqual((await json('/api/profile', { token })).success, true, 'past the 30 days');
  });

  it('answers 503 when no telephony can place the call', async () => {
    // The placed call fails after the code was issued. The route replaces the error, so the text
    // of the rejection does not reach the answer.
    server = await startTestServer({ telephony: { callWithCode: () => Promise.reject(new Error('down')) } });
    const response = await post('/api/auth/code', { phone: '99361230000' });
    assert.equal(response.statusCode, 503);
    assert.deepEqual(response.json(), { error_message: 'Вход по телефону временно недоступен' });
  });

  it('refuses a code shorter or longer than four digits without spending an attempt or counting it wrong', async () => {
    server = await startTestServer({ limits: { failureRun: 100 } });
    const phone = '99365555553';
    const code = await codeFor(phone);
    // Five rounds of each length would use up a code's tries several times over if they counted.
    // The 25 requests stay below the 60 logins a client may make in ten minutes.
    for (const typed of ['', '1', '12', '123', '12345']) {
      for (let i = 0; i < 5; i++) {
        assert.deepEqual(await json('/api/auth/login', { phone, code: typed }), {
          success: false,
          error: 'Неверный код',
        });
      }
    }
    const wrong = server.db.prepare('SELECT count(*) AS n FROM failed_logins').get() as { n: number };
    assert.equal(wrong.n, 0, 'no wrong code was counted');
    // Four wrong codes and then the right one need exactly five tries, so this fails if even one
    // of the short or long entries was charged.
    await tryWrong(phone, code, 4);
    assert.equal(
      (await json('/api/auth/login', { phone, code })).success,
      true,
      'all five attempts were left',
    );
  });

  it('calls only the countries the shop serves, reading their national forms', async () => {
    server = await startTestServer({ limits: { allowedCallingCodes: ['993', '7'] } });
    assert.deepEqual(await json('/api/auth/code', { phone: '4915123456789' }), {
      success: false,
      error: 'Магазин не звонит на номера этой страны',
    });
    await codeFor('89161234567');
    assert.equal(server.calls.at(-1)?.phone, '79161234567', 'a Russian national form is called as +7');
    const token = (await json('/api/auth/login', { phone: '79161234567', code: server.calls.at(-1)?.code }))
      .token;
    assert.equal((await json('/api/profile', { token })).user?.phone, '+79161234567');
    // afterEach closes only the server held last, so the first one has to be closed here before
    // the variable is reassigned.
    await server.close();
    server = await startTestServer();
    assert.equal(
      (await json('/api/auth/code', { phone: '79161234567' })).success,
      false,
      'by default 993 only',
    );
    assert.equal(server.calls.length, 0);
  });

  it('stops calls for strangers past the shop-wide hourly budget with 503 and one line, owners still called', async () => {
    const lines: string[] = [];
    server = await startTestServer({ limits: { callsPerHour: 3 }, notice: (line) => lines.push(line) });
    const owner = 'ab'.repeat(16);
    await json('/api/auth/code', { phone: '99361111110', device: owner });
    // Signing in makes the device known to this phone. The call before it still counted as one for
    // an unknown device, so the two strangers below bring the hour to its budget of three.
    await json('/api/auth/login', { phone: '99361111110', code: server.calls.at(-1)?.code, device: owner });
    await codeFor('99361111111');
    await codeFor('99361111112');
    // Two refusals are needed to show that the notice is written once for the hour and not once
    // per request.
    for (const phone of ['99361111113', '99361111114']) {
      const answer = await post('/api/auth/code', { phone });
      assert.equal(answer.statusCode, 503);
      assert.equal(answer.json().error_message, 'Звонки с кодами сейчас недоступны. Попробуйте позже');
    }
    assert.deepEqual(lines, ['Sign-in calls stopped: 3 calls within the last hour (CALLS_PER_HOUR)']);
    assert.deepEqual(
      await json('/api/auth/code', { phone: '99361111110', device: owner }),
      { success: true },
      "the owner's device has its own budget",
    );
    // All three counted calls are now more than an hour old, so a phone refused above can be
    // called again.
    server.clock.now += HOUR + SECOND;
    await codeFor('99361111113');
  });

  it('keeps codes and device ids in a copy of the database useless without the key beside it', async () => {
    server = await startTestServer();
    const device = 'cd'.repeat(16);
    for (const phone of ['99361212121', '99361212122', '99361212123']) {
      await json('/api/auth/code', { phone, device });
    }
    const copy = join(mkdtempSync(join(tmpdir(), 'zarino-copy-')), 'copy.sqlite');
    // In write-ahead mode recent rows may still sit in a separate log file. The checkpoint moves
    // them into the main file, the only one copied.
    server.db.pragma('wal_checkpoint(TRUNCATE)');
    copyFileSync(server.db.name, copy);
    const stolen = new Database(copy, { readonly: true });
    const rows = stolen.prepare('SELECT salt, code_hash, device FROM confirmation_codes').all() as {
      salt: string;
      code_hash: string;
      device: string;
    }[];
    stolen.close();
    // Guards the loops below: with no rows, they would find no matching code and the test would
    // pass without checking anything.
    assert.equal(rows.length, 3);
    const sha = (text: string) => createHash('sha256').update(text).digest('hex');
    let recovered = 0;
    for (const row of rows) {
      assert.notEqual(row.device, device);
      assert.notEqual(row.device, sha(device));
      // Tries every possible code against each row in three plain SHA-256 layouts, 90,000 hashes
      // in all. A salt alone would not withstand this, since it is stored in the same row, so the
      // hash must depend on something outside the database.
      for (let n = 0; n < 10_000; n++) {
        const code = String(n).padStart(4, '0');
        if ([sha(`${row.salt}:${code}`), sha(code), sha(`${code}${row.salt}`)].includes(row.code_hash))
          recovered++;
      }
    }
    assert.equal(recovered, 0, 'no code comes back from the copy (3 of 3 before)');
  });
});
