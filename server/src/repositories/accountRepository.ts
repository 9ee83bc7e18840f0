import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopDatabase } from '../db/database.ts';

const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_ATTEMPTS = 5;

export type CodeLimits = {
  /** Calls one phone may get within an hour and within a day: from each known device, and from all others together. */
  callsPerPhonePerHour: number;
  callsPerPhonePerDay: number;
  /** Wrong codes one network (IPv4 /24, IPv6 /64 and its /48) may send for one phone within `failureWindowMs`. */
  failuresPerNetwork: number;
  failureWindowMs: number;
  /** Wrong codes a phone may be sent by devices it has not signed in from; past them, one try per `slowTryMs`. */
  failuresPerPhone: number;
  slowTryMs: number;
  /** Wrong codes one network may send across all phones within `failureWindowMs`; then only known devices sign in. */
  failuresPerNetworkAcrossPhones: number;
  /** After each run of this many wrong codes from a network (any phones), it waits the next of `runWaitsMs`. */
  failureRun: number;
  /** Past the last wait, the network waits until its wrong codes of the last day are fewer again. */
  runWaitsMs: readonly number[];
  /** How long a device stays known after it last signed in to a phone. */
  knownDeviceMs: number;
  /** Calls the whole shop places within an hour for devices that are not known; each call costs money. */
  callsPerHour: number;
};

/** Where a request comes from: its narrowest network, the wider one (an IPv6 /48) or the same again, its device. */
export type Requester = { network: string; site: string; device: string };

export type Refusal =
  | {
      reason:
        'too-often' | 'too-many-today' | 'locked' | 'network-closed' | 'network-closed-today' | 'shop-busy';
    }
  | { reason: 'network-waits' | 'phone-slowed'; untilMs: number };

export type IssueOutcome = { issued: true; code: string } | ({ issued: false } & Refusal);

/** What a sign-in attempt came to; only a correct code of the latest live call to this requester signs in. */
export type LoginOutcome =
  | { kind: 'signed-in'; token: string }
  | { kind: 'wrong' }
  | { kind: 'expired' }
  | { kind: 'attempts-spent' }
  | ({ kind: 'refused' } & Refusal);

export type UserRow = {
  id: number;
  phone: string;
  name: string;
  last_name: string;
  second_name: string;
  email: string;
  city: string;
};

type CodeRow = {
  id: number;
  salt: string;
  code_hash: string;
  used: number;
  expires_at: number;
  attempts_left: number;
};

export type ProfileChange = Pick<UserRow, 'name' | 'last_name' | 'second_name' | 'email' | 'city'>;

const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

const sha256 = (value: string): string => createHash('sha256').update(value).digest('hex');

/**
 * Confirmation codes, accounts and login tokens. Codes and device ids are kept as hashes keyed with a secret
 * that lives outside the database, tokens as hashes. Phones are account phones (see db/phone.ts).
 *
 * A phone and device that have signed in together before are the owner's: no network's wrong codes close
 * sign-in to them, and they have a call budget of their own. Every other device shares the phone's budgets,
 * from whatever network, so many networks earn an attacker nothing a single one would not.
 */
export class AccountRepository {
  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
    private readonly tokenLifetimeMs: number,
    private readonly secret: Buffer,
  ) {}

  private keyed(value: string): string {
    return createHmac('sha256', this.secret).update(value).digest('hex');
  }

  /** The stored form of a device id; none for a client that sent none. */
  deviceKey(device: string | undefined): string {
    return device ? this.keyed(`device:${device}`) : '';
  }

  private count(sql: string, ...params: unknown[]): number {
    return this.db.prepare<unknown[], { n: number }>(sql).get(...params)?.n ?? 0;
  }

  private isKnown(phone: string, device: string, limits: CodeLimits): boolean {
    if (device === '') return false;
    return (
      this.count(
        'SELECT count(*) AS n FROM known_devices WHERE phone = ? AND device = ? AND at > ?',
        phone,
        device,
        this.now() - limits.knownDeviceMs,
      ) > 0
    );
  }

  /** Why a device the phone does not know may neither get a code for it nor sign in to it now, if it may not. */
  private refusal(phone: string, from: Requester, limits: CodeLimits): Refusal | undefined {
    const now = this.now();
    const today = this.db
      .prepare<[string, number], { n: number; last: number | null }>(
        'SELECT count(*) AS n, max(at) AS last FROM failed_logins WHERE site = ? AND known = 0 AND at > ?',
      )
      .get(from.site, now - DAY_MS) ?? { n: 0, last: null };
    const runs = Math.floor(today.n / limits.failureRun);
    if (runs > limits.runWaitsMs.length) return { reason: 'network-closed-today' };
    if (runs > 0 && today.n % limits.failureRun === 0) {
      const untilMs = (today.last ?? now) + (limits.runWaitsMs[runs - 1] ?? 0);
      if (now < untilMs) return { reason: 'network-waits', untilMs };
    }
    const since = now - limits.failureWindowMs;
    const ofSite = this.count(
      'SELECT count(*) AS n FROM failed_logins WHERE site = ? AND known = 0 AND at > ?',
      from.site,
      since,
    );
    if (ofSite >= limits.failuresPerNetworkAcrossPhones) return { reason: 'network-closed' };
    const onPhone = (column: 'network' | 'site', value: string) =>
      this.count(
        `SELECT count(*) AS n FROM failed_logins WHERE phone = ? AND ${column} = ? AND known = 0 AND at > ?`,
        phone,
        value,
        since,
      );
    if (Math.max(onPhone('network', from.network), onPhone('site', from.site)) >= limits.failuresPerNetwork) {
      return { reason: 'locked' };
    }
    const ofPhone = this.db
      .prepare<[string, number], { n: number; last: number | null }>(
        'SELECT count(*) AS n, max(at) AS last FROM failed_logins WHERE phone = ? AND known = 0 AND at > ?',
      )
      .get(phone, since) ?? { n: 0, last: null };
    if (ofPhone.n >= limits.failuresPerPhone && ofPhone.last !== null) {
      const untilMs = ofPhone.last + limits.slowTryMs;
      if (now < untilMs) return { reason: 'phone-slowed', untilMs };
    }
    return undefined;
  }

  /** Calls made to the phone since `since`: by this known device, or by all devices it does not know. */
  private callsSince(phone: string, from: Requester, known: boolean, since: number): number {
    return known
      ? this.count(
          'SELECT count(*) AS n FROM confirmation_codes WHERE phone = ? AND device = ? AND created_at > ?',
          phone,
          from.device,
          since,
        )
      : this.count(
          'SELECT count(*) AS n FROM confirmation_codes WHERE phone = ? AND known = 0 AND created_at > ?',
          phone,
          since,
        );
  }

  /** Calls placed by the whole shop within the last hour. */
  private callsInLastHour(): number {
    return this.count(
      'SELECT count(*) AS n FROM confirmation_codes WHERE created_at > ?',
      this.now() - HOUR_MS,
    );
  }

  /**
   * Issues a new four-digit code unless the requester is over a limit for the phone; earlier codes the same
   * network and device asked for stop working, those of others (the owner's among them) do not.
   */
  issueCode(phone: string, from: Requester, address: string, limits: CodeLimits): IssueOutcome {
    return this.db.transaction((): IssueOutcome => {
      const now = this.now();
      const known = this.isKnown(phone, from.device, limits);
      const refusal = known ? undefined : this.refusal(phone, from, limits);
      if (refusal) return { issued: false, ...refusal };
      if (this.callsSince(phone, from, known, now - HOUR_MS) >= limits.callsPerPhonePerHour) {
        return { issued: false, reason: 'too-often' };
      }
      if (this.callsSince(phone, from, known, now - DAY_MS) >= limits.callsPerPhonePerDay) {
        return { issued: false, reason: 'too-many-today' };
      }
      // Known devices are bounded by their own budget, so a flood of strangers' calls never locks owners out.
      if (!known && this.callsInLastHour() >= limits.callsPerHour)
        return { issued: false, reason: 'shop-busy' };
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      this.db
        .prepare(
          'UPDATE confirmation_codes SET used = 1 WHERE phone = ? AND network = ? AND device = ? AND used = 0',
        )
        .run(phone, from.network, from.device);
      this.db
        .prepare(
          `INSERT INTO confirmation_codes
             (phone, client, network, device, known, salt, code_hash, created_at, expires_at, attempts_left)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          address,
          from.network,
          from.device,
          known ? 1 : 0,
          salt,
          this.keyed(`${salt}:${code}`),
          now,
          now + CODE_LIFETIME_MS,
          CODE_ATTEMPTS,
        );
      return { issued: true, code };
    })();
  }

  /**
   * Checks the code against the latest call this network and device asked for; a match signs in (creating the
   * account on first sign-in) and makes the device one the phone knows.
   */
  login(phone: string, code: string, from: Requester, limits: CodeLimits): LoginOutcome {
    return this.db.transaction((): LoginOutcome => {
      const now = this.now();
      const known = this.isKnown(phone, from.device, limits);
      const refusal = known ? undefined : this.refusal(phone, from, limits);
      if (refusal) return { kind: 'refused', ...refusal };
      const row = this.db
        .prepare<[string, string, string], CodeRow>(
          `SELECT id, salt, code_hash, used, expires_at, attempts_left FROM confirmation_codes
           WHERE phone = ? AND network = ? AND device = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(phone, from.network, from.device);
      if (!row || row.used || row.expires_at <= now) return { kind: 'expired' };
      if (row.attempts_left <= 0) return { kind: 'attempts-spent' };
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(this.keyed(`${row.salt}:${code}`), 'hex');
      if (!timingSafeEqual(expected, given)) {
        this.db
          .prepare('UPDATE confirmation_codes SET attempts_left = attempts_left - 1 WHERE id = ?')
          .run(row.id);
        this.db
          .prepare('INSERT INTO failed_logins (phone, network, site, known, at) VALUES (?, ?, ?, ?, ?)')
          .run(phone, from.network, from.site, known ? 1 : 0, now);
        return { kind: 'wrong' };
      }
      this.db.prepare('UPDATE confirmation_codes SET used = 1 WHERE id = ?').run(row.id);
      if (from.device !== '') {
        this.db
          .prepare(
            `INSERT INTO known_devices (phone, device, at) VALUES (?, ?, ?)
             ON CONFLICT(phone, device) DO UPDATE SET at = excluded.at`,
          )
          .run(phone, from.device, now);
      }
      this.db
        .prepare('INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT(phone) DO NOTHING')
        .run(phone, now);
      const user = this.db
        .prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?')
        .get(phone);
      if (!user) throw new Error('The account was not written');
      const token = randomBytes(32).toString('hex');
      this.db
        .prepare('INSERT INTO login_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(sha256(token), user.id, now);
      return { kind: 'signed-in', token };
    })();
  }

  /** The account of a live token; a token past its lifetime is as unknown as one never issued. */
  userOfToken(token: string | undefined): UserRow | undefined {
    if (!token) return undefined;
    return this.db
      .prepare<[string, number], UserRow>(
        `SELECT u.id, u.phone, u.name, u.last_name, u.second_name, u.email, u.city
         FROM login_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.created_at > ?`,
      )
      .get(sha256(token), this.now() - this.tokenLifetimeMs);
  }

  logout(token: string): void {
    this.db.prepare('DELETE FROM login_tokens WHERE token_hash = ?').run(sha256(token));
  }

  editProfile(userId: number, change: ProfileChange): void {
    this.db
      .prepare('UPDATE users SET name = ?, last_name = ?, second_name = ?, email = ?, city = ? WHERE id = ?')
      .run(change.name, change.last_name, change.second_name, change.email, change.city, userId);
  }
}
