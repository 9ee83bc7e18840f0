import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { query, startTestServer, type TestServer } from '../test/testServer.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;

/**
 * Guessing attacks played against the server's clock over a simulated month. Every guess is known to be wrong
 * (the test reads the code the telephony was given), so the counts are exact: with four digits each admitted
 * guess wins once in 10,000, which gives the odds in the test names.
 */
describe('sign-in under guessing attacks', () => {
  let server: TestServer;
  const owner = '192.0.2.10';

  before(async () => {
    // The per-address request pacing runs on the real clock; a month passes here in seconds.
    server = await startTestServer({
      trustProxy: ['127.0.0.1'],
      limits: { codesPerClient: Number.MAX_SAFE_INTEGER, loginsPerClient: Number.MAX_SAFE_INTEGER },
    });
  });

  after(async () => {
    await server.close();
  });

  const post = (path: string, params: Record<string, string>, client: string) =>
    server.app.inject({
      method: 'POST',
      url: `${path}?${query(params)}`,
      headers: { 'x-forwarded-for': client },
    });

  /** Asks for a call; the code it was given, or undefined when refused. */
  const askCode = async (phone: string, client: string): Promise<string | undefined> => {
    const answer = await post('/api/auth/code', { phone }, client);
    if (answer.statusCode === 429) return undefined;
    assert.equal(answer.statusCode, 200, answer.body);
    return server.calls.at(-1)?.code;
  };

  const signIn = async (phone: string, client: string): Promise<boolean> => {
    const code = await askCode(phone, client);
    if (code === undefined) return false;
    return (await post('/api/auth/login', { phone, code }, client)).json().success === true;
  };

  /**
   * An attacker on `client` guessing `phone`: it keeps a live code of its own and sends one wrong guess a
   * step. Answers whether the server admitted the guess (checked it against the code).
   */
  const attacker = () => {
    const live = new Map<string, { code: string; left: number; at: number }>();
    return async (phone: string, client: string): Promise<boolean> => {
      const key = `${phone} ${client}`;
      let current = live.get(key);
      if (!current || current.left === 0 || server.clock.now - current.at >= 5 * MINUTE) {
        const code = await askCode(phone, client);
        if (code === undefined) return false;
        current = { code, left: 5, at: server.clock.now };
        live.set(key, current);
      }
      const wrong = String((Number(current.code) + 1) % 10_000).padStart(4, '0');
      const answer = await post('/api/auth/login', { phone, code: wrong }, client);
      if (answer.statusCode === 429) return false;
      assert.deepEqual(answer.json(), { success: false, error: 'Неверный код' });
      current.left--;
      return true;
    };
  };

  it('admits 10 guesses a month from one network on one phone (0.1 %), the owner signing in meanwhile', async () => {
    const phone = '99361000001';
    assert.ok(await signIn(phone, owner), 'the owner signed in before');
    const guess = attacker();
    let admitted = 0;
    let ownerSignIns = 0;
    for (let t = 0; t < MONTH; t += 10 * MINUTE) {
      // Each guess from another address of the same /24: an address of its own earns nothing.
      if (await guess(phone, `203.0.113.${(t / (10 * MINUTE)) % 250}`)) admitted++;
      if (t % (5 * DAY) === 0 && (await signIn(phone, owner))) ownerSignIns++;
      server.clock.now += 10 * MINUTE;
    }
    assert.equal(admitted, 10);
    assert.equal(ownerSignIns, 6, 'the owner signed in every five days of the attack');
  });

  it('counts an IPv6 guesser per /48 too: a new /64 for each guess earns nothing', async () => {
    const phone = '99361000003';
    const guess = attacker();
    let admitted = 0;
    for (let i = 0; i < 48; i++) {
      if (await guess(phone, `2001:db8:5:${i.toString(16)}::1`)) admitted++;
      server.clock.now += HOUR;
    }
    assert.equal(admitted, 10);
    assert.ok(await signIn(phone, '2001:db8:6::1'), 'another site is another network');
  });

  it('admits 50 guesses a month from many networks on one phone (0.5 %), not locking the owner out', async () => {
    const phone = '99361000002';
    assert.ok(await signIn(phone, owner), 'the owner signed in before');
    const guess = attacker();
    const networks = Array.from({ length: 12 }, (_, i) => `198.51.${i}.7`);
    let admitted = 0;
    let ownerSignIns = 0;
    for (let t = 0; t < MONTH; t += HOUR) {
      for (const network of networks) if (await guess(phone, network)) admitted++;
      if (t % (5 * DAY) === 0 && (await signIn(phone, owner))) ownerSignIns++;
      if (t === 15 * DAY) {
        assert.equal(
          await askCode(phone, '100.64.0.1'),
          undefined,
          'a network new to the phone gets no call',
        );
      }
      server.clock.now += HOUR;
    }
    assert.equal(admitted, 50);
    assert.equal(ownerSignIns, 6, 'the owner signed in every five days of the attack');

    // The attackers' calls leave the owner's pending code alone.
    const ownerCode = await askCode(phone, owner);
    await askCode(phone, '198.51.200.7');
    const login = await post('/api/auth/login', { phone, code: ownerCode ?? '' }, owner);
    assert.equal(login.json().success, true);
  });

  it('admits 20 guesses a day, 600 a month, from one network across many phones (0.06 accounts)', async () => {
    const guess = attacker();
    const admittedAt: number[] = [];
    let next = 0;
    for (let t = 0; t < MONTH; t += 10 * MINUTE) {
      const phone = `9936${String(2_000_000 + next).padStart(7, '0')}`;
      if (await guess(phone, '203.0.114.9')) {
        admittedAt.push(server.clock.now);
        next++;
      }
      server.clock.now += 10 * MINUTE;
    }
    assert.equal(admittedAt.length, 600);
    for (const at of admittedAt) {
      const withinDay = admittedAt.filter((other) => other >= at && other < at + DAY).length;
      assert.ok(withinDay <= 20, `${withinDay} guesses within a day`);
    }
    // The waits grow after each run of five: 1, 5 and 30 minutes, then the rest of the day.
    const firstDay = admittedAt.slice(0, 20).map((at) => (at - (admittedAt[0] ?? 0)) / MINUTE);
    assert.deepEqual(firstDay.slice(4, 6), [40, 50]);
    assert.deepEqual(firstDay.slice(9, 11), [90, 100]);
    assert.deepEqual(firstDay.slice(14, 16), [140, 170]);
    assert.equal((admittedAt[20] ?? 0) - (admittedAt[0] ?? 0), DAY);
  });
});
