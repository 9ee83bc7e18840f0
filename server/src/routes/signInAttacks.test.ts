import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { query, startTestServer, type TestServer } from '../test/testServer.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;

const freshDevice = () => randomBytes(16).toString('hex');

/**
 * Attacks played against the server's clock over a simulated day or month. Every guess is known to be wrong
 * (the test reads the code the telephony was given), so the counts are exact: with four digits each admitted
 * guess wins once in 10,000, which gives the odds in the test names.
 */
describe('sign-in under attack', () => {
  let server: TestServer;

  before(async () => {
    // The per-network request pacing runs on the real clock; a month passes here in seconds.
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
  const askCode = async (phone: string, client: string, device: string): Promise<string | undefined> => {
    const answer = await post('/api/auth/code', { phone, device }, client);
    if (answer.statusCode === 429) return undefined;
    assert.equal(answer.statusCode, 200, answer.body);
    return server.calls.at(-1)?.code;
  };

  /** A whole sign-in, as the app makes it: a call, then the code it carried. */
  const signIn = async (phone: string, client: string, device: string): Promise<boolean> => {
    const code = await askCode(phone, client, device);
    if (code === undefined) return false;
    return (await post('/api/auth/login', { phone, code, device }, client)).json().success === true;
  };

  /**
   * An attacker guessing: it keeps a live code per phone and network (under a device id of its own) and sends
   * one wrong guess a step. Answers whether the server admitted the guess (checked it against a code).
   */
  const attacker = () => {
    const live = new Map<string, { code: string; device: string; left: number; at: number }>();
    return async (phone: string, client: string): Promise<boolean> => {
      const key = `${phone} ${client}`;
      let current = live.get(key);
      if (!current || current.left === 0 || server.clock.now - current.at >= 5 * MINUTE) {
        const device = freshDevice();
        const code = await askCode(phone, client, device);
        if (code === undefined) return false;
        current = { code, device, left: 5, at: server.clock.now };
        live.set(key, current);
      }
      const wrong = String((Number(current.code) + 1) % 10_000).padStart(4, '0');
      const answer = await post('/api/auth/login', { phone, code: wrong, device: current.device }, client);
      if (answer.statusCode === 429) return false;
      assert.deepEqual(answer.json(), { success: false, error: 'Неверный код' });
      current.left--;
      return true;
    };
  };

  it('places 10 calls a day to one phone from 100 networks, the owner still called on top', async () => {
    const phone = '99361000010';
    const owner = freshDevice();
    assert.ok(await signIn(phone, '192.0.2.10', owner), 'the owner signed in before');
    const before = server.calls.length;
    let placed = 0;
    for (let step = 0; step < 1_000; step++) {
      // Each from a /24 of its own, and a new /64 of one /48 every tenth: neither multiplies the budget.
      const client = step % 10 === 0 ? `2001:db8:77:${step.toString(16)}::1` : `198.18.${step % 100}.9`;
      if ((await askCode(phone, client, freshDevice())) !== undefined) placed++;
      server.clock.now += (DAY - HOUR) / 1_000;
    }
    // Ten calls in the day from devices the phone does not know, the owner's first sign-in among them.
    assert.equal(placed + 1, 10, 'ten calls in the day (1,000 before)');
    assert.equal(server.calls.length - before, placed);
    assert.ok(await signIn(phone, '203.0.113.200', owner), "the owner's device is called from anywhere");
    server.clock.now += DAY;
  });

  it('admits at most 350 guesses a month on one phone from 100 networks (3.5 %), the owner signing in', async () => {
    const phone = '99361000001';
    const owner = freshDevice();
    const ownerNetwork = '192.0.2.20';
    assert.ok(await signIn(phone, ownerNetwork, owner), 'the owner signed in before');
    const guess = attacker();
    const networks = Array.from({ length: 100 }, (_, i) => `198.51.${i}.7`);
    let admitted = 0;
    let ownerSignIns = 0;
    let step = 0;
    for (let t = 0; t < MONTH; t += 10 * MINUTE, step++) {
      // Each step from the next network; the owner's own network is among them too.
      const network = step % 7 === 0 ? '192.0.2.99' : (networks[step % networks.length] ?? '');
      for (let i = 0; i < 5; i++) if (await guess(phone, network)) admitted++;
      if (t % (5 * DAY) === 0 && (await signIn(phone, ownerNetwork, owner))) ownerSignIns++;
      server.clock.now += 10 * MINUTE;
    }
    assert.ok(admitted <= 350, `${admitted} guesses admitted`);
    assert.ok(admitted >= 300, `the attack ran at full strength: ${admitted}`);
    assert.equal(ownerSignIns, 6, 'the owner signed in every five days of the attack');
  });

  it('keeps every sign-in of the owner on a network an attacker shares, also after signing out', async () => {
    // The owner's /24 is a carrier's: the attacker sends wrong codes for numbers of its own there, for the
    // owner's number from there and from five more /24s, and asks for calls to it.
    const phone = '99361000002';
    const shared = '100.64.5.';
    const owner = freshDevice();
    assert.ok(await signIn(phone, `${shared}10`, owner));
    const guess = attacker();
    let ownerSignIns = 0;
    let attempts = 0;
    for (let t = 0; t < 7 * DAY; t += HOUR) {
      for (let i = 0; i < 3; i++) await guess(`9936${String(3_000_000 + (t / HOUR) * 3 + i)}`, `${shared}66`);
      for (let i = 0; i < 5; i++) await guess(phone, `${shared}67`);
      for (let n = 0; n < 5; n++) for (let i = 0; i < 5; i++) await guess(phone, `198.19.${n}.1`);
      await askCode(phone, `${shared}68`, freshDevice());
      if (t % (7 * HOUR) === 0) {
        attempts++;
        // Signed out in between: the token goes, the device id stays.
        const code = await askCode(phone, `${shared}10`, owner);
        const login = await post(
          '/api/auth/login',
          { phone, code: code ?? '', device: owner },
          `${shared}10`,
        );
        const token = String(login.json().token ?? '');
        if (token) ownerSignIns++;
        await post('/api/auth/logout', { token }, `${shared}10`);
      }
      server.clock.now += HOUR;
    }
    assert.equal(ownerSignIns, attempts, `${ownerSignIns} of ${attempts} sign-ins (4 of 56 before)`);
    assert.ok(await signIn(phone, '203.0.113.9', owner), 'and on a network new to it');
    // A new device on the shared network is another matter: the network has used its budget.
    assert.equal(await askCode(phone, `${shared}11`, freshDevice()), undefined);
    server.clock.now += MONTH;
  });

  it('lets a number that never signed in register after 50 wrong codes from five networks', async () => {
    const phone = '99361000003';
    const guess = attacker();
    let admitted = 0;
    const started = server.clock.now;
    // Five /24s as fast as the server lets them (62 s for all 50 before).
    for (let step = 0; admitted < 50; step++) {
      for (let i = 0; i < 5; i++) if (await guess(phone, `198.20.${step % 5}.1`)) admitted++;
      server.clock.now += MINUTE;
    }
    assert.ok(server.clock.now - started > HOUR, 'five calls an hour pace them over more than an hour');
    assert.equal(await guess(phone, '198.20.9.1'), false, 'past 50, the next try waits an hour');
    server.clock.now += DAY;
    // The next day the shared calls are there again; a new device makes its one try of the hour.
    const device = freshDevice();
    assert.ok(await signIn(phone, '203.0.113.50', device), 'registered (never, before)');
    assert.ok(await signIn(phone, '203.0.113.50', device), 'and the device is now the owner’s');
    server.clock.now += MONTH;
  });

  it('admits 60 guesses a month from one network across many phones: 50 sprayers take 0.3 accounts', async () => {
    const guess = attacker();
    const sprayers = Array.from({ length: 50 }, (_, i) => `203.${i}.114.9`);
    const admitted = new Map<string, number>();
    let next = 0;
    for (let t = 0; t < MONTH; t += 2 * HOUR) {
      for (const network of sprayers) {
        for (let i = 0; i < 5; i++) {
          const phone = `9936${String(4_000_000 + next).padStart(7, '0')}`;
          if (!(await guess(phone, network))) break;
          next++;
          admitted.set(network, (admitted.get(network) ?? 0) + 1);
        }
      }
      server.clock.now += 2 * HOUR;
    }
    const total = [...admitted.values()].reduce((sum, n) => sum + n, 0);
    assert.ok(
      [...admitted.values()].every((n) => n === 60),
      'each sprayer made its 60',
    );
    assert.equal(total, 3_000, '3,000 guesses: 0.3 accounts a month (30,000 and 3 before)');
  });
});
