import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { CODE_ATTEMPTS, CODE_LIFETIME_MS } from '../repositories/accountRepository.ts';
import { DEFAULT_ACCOUNT_LIMITS } from './account.ts';
import { query, startTestServer, type TestServer } from '../test/testServer.ts';

describe('sign-in and profile', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  const post = async (path: string, params: Record<string, string | undefined>) =>
    server.post(`${path}?${query(params)}`);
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
  const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
  /** A refusal the app shows as it stands: a 4xx status with a message. */
  const refused = async (path: string, params: Record<string, string | undefined>, status: number) => {
    const response = await post(path, params);
    assert.equal(response.statusCode, status, response.body);
    return String(response.json().error_message);
  };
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
    assert.equal(
      await refused('/api/auth/login', { phone, code }, 410),
      'Код устарел. Запросите новый звонок',
      'a code signs in once',
    );

    const token = login.token ?? '';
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
    for (const url of ['/api/profile?token', '/api/profile?token=', `/api/profile?token=${'a'.repeat(64)}`]) {
      const response = await server.post(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.json().success, false, url);
    }
    assert.equal((await server.post('/api/profile/edit?token&name=x')).json().success, false);
  });

  it('refuses malformed numbers politely and wrong codes with a limited number of attempts', async () => {
    server = await startTestServer();
    assert.deepEqual(await json('/api/auth/code', { phone: '' }), {
      success: false,
      error: 'Некорректный номер телефона',
    });
    assert.equal((await json('/api/auth/code', { phone: '12345' })).success, false);
    assert.equal(server.calls.length, 0);

    const phone = '99365555555';
    await json('/api/auth/code', { phone });
    const code = server.calls[0]?.code ?? '';
    for (let i = 0; i < CODE_ATTEMPTS; i++) {
      assert.deepEqual(await json('/api/auth/login', { phone, code: wrongCode(code) }), {
        success: false,
        error: 'Неверный код',
      });
    }
    assert.equal(
      await refused('/api/auth/login', { phone, code }, 410),
      'Попытки ввода кода закончились. Запросите новый звонок',
    );
  });

  it('lets a code expire and replaces an earlier code by a new one', async () => {
    server = await startTestServer();
    const phone = '99366666666';
    await json('/api/auth/code', { phone });
    const first = server.calls[0]?.code ?? '';
    server.clock.now += CODE_LIFETIME_MS + 1;
    assert.equal(
      await refused('/api/auth/login', { phone, code: first }, 410),
      'Код устарел. Запросите новый звонок',
    );
    assert.equal(
      await refused('/api/auth/login', { phone: '99366666600', code: first }, 410),
      'Код устарел. Запросите новый звонок',
      'a phone that was never called',
    );

    await json('/api/auth/code', { phone });
    await json('/api/auth/code', { phone });
    const [second, third] = [server.calls[1]?.code ?? '', server.calls[2]?.code ?? ''];
    if (second !== third)
      assert.equal((await json('/api/auth/login', { phone, code: second })).success, false);
    assert.equal((await json('/api/auth/login', { phone, code: third })).success, true);
  });

  it('limits codes per phone and code requests per client with status 429', async () => {
    server = await startTestServer({ limits: { codesPerPhone: 2, codesPerClient: 4 } });
    const phone = '99367777777';
    await json('/api/auth/code', { phone });
    await json('/api/auth/code', { phone });
    const perPhone = await post('/api/auth/code', { phone });
    assert.equal(perPhone.statusCode, 429);
    assert.equal(
      perPhone.json().error_message,
      'Слишком много запросов кода. Попробуйте через несколько минут',
    );
    assert.equal(server.calls.length, 2);

    const other = await post('/api/auth/code', { phone: '99368888888' });
    assert.equal(other.statusCode, 200, 'another phone still gets its code');
    const perClient = await post('/api/auth/code', { phone: '99369999999' });
    assert.equal(perClient.statusCode, 429);
    assert.equal(perClient.json().error_message, 'Слишком много запросов. Попробуйте позже');
  });

  it('closes sign-in for a phone after ten wrong codes in a day, and for that phone only', async () => {
    server = await startTestServer();
    const [phone, neighbour] = ['99364444444', '99364444445'];
    for (let call = 0; call < 2; call++) {
      await json('/api/auth/code', { phone });
      const code = server.calls.at(-1)?.code ?? '';
      for (let i = 0; i < CODE_ATTEMPTS; i++) await json('/api/auth/login', { phone, code: wrongCode(code) });
    }
    const locked = 'Слишком много неверных кодов. Вход с этим номером возможен через сутки';
    assert.equal(await refused('/api/auth/code', { phone }, 429), locked);
    assert.equal(server.calls.length, 2, 'a locked phone is not called');

    assert.equal((await signIn(neighbour)).success, true, 'the same client still signs in another phone');

    server.clock.now += DEFAULT_ACCOUNT_LIMITS.dayMs + 1;
    assert.equal((await signIn(phone)).success, true, 'the lock ends with the day');
  });

  it('refuses a correct code once its phone is locked', async () => {
    server = await startTestServer({ limits: { failedLoginsPerPhone: 3 } });
    const phone = '99364444446';
    await json('/api/auth/code', { phone });
    const code = server.calls[0]?.code ?? '';
    for (let i = 0; i < 3; i++) await json('/api/auth/login', { phone, code: wrongCode(code) });
    assert.match(await refused('/api/auth/login', { phone, code }, 429), /Слишком много неверных кодов/);
  });

  it('calls one phone at most ten times a day', async () => {
    server = await startTestServer();
    const phone = '99363333333';
    for (let call = 0; call < DEFAULT_ACCOUNT_LIMITS.codesPerPhonePerDay; call++) {
      if (call > 0 && call % DEFAULT_ACCOUNT_LIMITS.codesPerPhone === 0) {
        server.clock.now += DEFAULT_ACCOUNT_LIMITS.windowMs + 1;
      }
      await json('/api/auth/code', { phone });
    }
    server.clock.now += DEFAULT_ACCOUNT_LIMITS.windowMs + 1;
    assert.match(await refused('/api/auth/code', { phone }, 429), /Попробуйте завтра/);
    assert.equal(server.calls.length, DEFAULT_ACCOUNT_LIMITS.codesPerPhonePerDay);
  });

  it('treats a token past its lifetime exactly as an unknown one', async () => {
    server = await startTestServer({ tokenLifetimeMs: 60_000 });
    const token = (await signIn('99362222222')).token ?? '';
    assert.equal((await json('/api/profile', { token })).success, true);
    server.clock.now += 60_001;
    const unknown = await post('/api/profile', { token: 'b'.repeat(64) });
    const expired = await post('/api/profile', { token });
    assert.equal(expired.statusCode, unknown.statusCode);
    assert.equal(expired.body, unknown.body);
    assert.equal(expired.headers['cache-control'], 'no-store');
  });

  it('answers 503 when no telephony can place the call', async () => {
    server = await startTestServer({ telephony: { callWithCode: () => Promise.reject(new Error('down')) } });
    const response = await post('/api/auth/code', { phone: '99361230000' });
    assert.equal(response.statusCode, 503);
    assert.deepEqual(response.json(), { error_message: 'Вход по телефону временно недоступен' });
  });
});
