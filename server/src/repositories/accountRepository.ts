import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopDatabase } from '../db/database.ts';

const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_ATTEMPTS = 5;

export type CodeLimits = {
  /** Calls one phone may get from one client network within `windowMs`, and within `dayMs`. */
  perPhone: number;
  windowMs: number;
  perPhonePerDay: number;
  dayMs: number;
  /** Wrong codes one network may send for one phone within `failureWindowMs`; then it gets no code for it. */
  failuresPerNetwork: number;
  failureWindowMs: number;
  /**
   * Wrong codes a phone may be sent within `failureWindowMs` from networks that have not signed in to it within
   * `knownNetworkMs`; then only those that have may still ask for a code.
   */
  failuresFromNewNetworks: number;
  knownNetworkMs: number;
  /** After each run of this many wrong codes from a network (any phones), it waits the next of `runWaitsMs`. */
  failureRun: number;
  /** Past the last wait, the network waits until its wrong codes of the last `dayMs` are fewer again. */
  runWaitsMs: readonly number[];
};

/** Where a request comes from: its narrowest network, and the wider one (an IPv6 /48) or the same again. */
export type ClientNetwork = { network: string; site: string };

export type Refusal =
  | { reason: 'too-often' | 'too-many-today' | 'locked' | 'new-networks-closed' | 'network-closed-today' }
  | { reason: 'network-waits'; untilMs: number };

export type IssueOutcome = { issued: true; code: string } | ({ issued: false } & Refusal);

/** What a sign-in attempt came to; only a correct code of the latest live call to this network signs in. */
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

const sha256 = (value: string): string => createHash('sha256').update(value).digest('hex');

/**
 * Confirmation codes, accounts and login tokens. Codes and tokens are kept only as hashes. Phones are account
 * phones (see db/phone.ts). Wrong codes are counted per phone and client network, so a guesser locks out its own
 * network, never one the owner has signed in from.
 */
export class AccountRepository {
  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
    private readonly tokenLifetimeMs: number,
  ) {}

  private count(sql: string, ...params: unknown[]): number {
    return this.db.prepare<unknown[], { n: number }>(sql).get(...params)?.n ?? 0;
  }

  /** Why this network may neither get a code for the phone nor sign in to it now, if it may not. */
  private refusal(phone: string, client: ClientNetwork, limits: CodeLimits): Refusal | undefined {
    const now = this.now();
    const today = this.db
      .prepare<[string, number], { n: number; last: number | null }>(
        'SELECT count(*) AS n, max(at) AS last FROM failed_logins WHERE site = ? AND at > ?',
      )
      .get(client.site, now - limits.dayMs) ?? { n: 0, last: null };
    const runs = Math.floor(today.n / limits.failureRun);
    if (runs > limits.runWaitsMs.length) return { reason: 'network-closed-today' };
    if (runs > 0 && today.n % limits.failureRun === 0) {
      const untilMs = (today.last ?? now) + (limits.runWaitsMs[runs - 1] ?? 0);
      if (now < untilMs) return { reason: 'network-waits', untilMs };
    }
    const since = now - limits.failureWindowMs;
    const ofNetwork = Math.max(
      this.count(
        'SELECT count(*) AS n FROM failed_logins WHERE phone = ? AND network = ? AND at > ?',
        phone,
        client.network,
        since,
      ),
      this.count(
        'SELECT count(*) AS n FROM failed_logins WHERE phone = ? AND site = ? AND at > ?',
        phone,
        client.site,
        since,
      ),
    );
    if (ofNetwork >= limits.failuresPerNetwork) return { reason: 'locked' };
    const knownSince = now - limits.knownNetworkMs;
    if (this.isKnown(phone, client, knownSince)) return undefined;
    const fromNewNetworks = this.count(
      `SELECT count(*) AS n FROM failed_logins WHERE phone = ? AND at > ?
       AND network NOT IN (SELECT network FROM sign_ins WHERE phone = ? AND at > ?)`,
      phone,
      since,
      phone,
      knownSince,
    );
    return fromNewNetworks >= limits.failuresFromNewNetworks ? { reason: 'new-networks-closed' } : undefined;
  }

  private isKnown(phone: string, client: ClientNetwork, since: number): boolean {
    return (
      this.count(
        'SELECT count(*) AS n FROM sign_ins WHERE phone = ? AND network = ? AND at > ?',
        phone,
        client.network,
        since,
      ) > 0
    );
  }

  /**
   * Issues a new four-digit code unless the network is over a limit for the phone; earlier codes the same
   * network asked for stop working, those of other networks (the owner's among them) do not.
   */
  issueCode(phone: string, client: ClientNetwork, address: string, limits: CodeLimits): IssueOutcome {
    return this.db.transaction((): IssueOutcome => {
      const now = this.now();
      const refusal = this.refusal(phone, client, limits);
      if (refusal) return { issued: false, ...refusal };
      const codesSince = (since: number) =>
        this.count(
          'SELECT count(*) AS n FROM confirmation_codes WHERE phone = ? AND network = ? AND created_at > ?',
          phone,
          client.network,
          since,
        );
      if (codesSince(now - limits.windowMs) >= limits.perPhone) return { issued: false, reason: 'too-often' };
      if (codesSince(now - limits.dayMs) >= limits.perPhonePerDay) {
        return { issued: false, reason: 'too-many-today' };
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      this.db
        .prepare('UPDATE confirmation_codes SET used = 1 WHERE phone = ? AND network = ? AND used = 0')
        .run(phone, client.network);
      this.db
        .prepare(
          `INSERT INTO confirmation_codes (phone, client, network, salt, code_hash, created_at, expires_at, attempts_left)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          address,
          client.network,
          salt,
          sha256(`${salt}:${code}`),
          now,
          now + CODE_LIFETIME_MS,
          CODE_ATTEMPTS,
        );
      return { issued: true, code };
    })();
  }

  /**
   * Checks the code against the latest call this network asked for; a match signs in (creating the account on
   * first sign-in) and makes the network one the phone has signed in from.
   */
  login(phone: string, code: string, client: ClientNetwork, limits: CodeLimits): LoginOutcome {
    return this.db.transaction((): LoginOutcome => {
      const now = this.now();
      const refusal = this.refusal(phone, client, limits);
      if (refusal) return { kind: 'refused', ...refusal };
      const row = this.db
        .prepare<[string, string], CodeRow>(
          `SELECT id, salt, code_hash, used, expires_at, attempts_left FROM confirmation_codes
           WHERE phone = ? AND network = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(phone, client.network);
      if (!row || row.used || row.expires_at <= now) return { kind: 'expired' };
      if (row.attempts_left <= 0) return { kind: 'attempts-spent' };
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(sha256(`${row.salt}:${code}`), 'hex');
      if (!timingSafeEqual(expected, given)) {
        this.db
          .prepare('UPDATE confirmation_codes SET attempts_left = attempts_left - 1 WHERE id = ?')
          .run(row.id);
        this.db
          .prepare('INSERT INTO failed_logins (phone, network, site, at) VALUES (?, ?, ?, ?)')
          .run(phone, client.network, client.site, now);
        return { kind: 'wrong' };
      }
      this.db.prepare('UPDATE confirmation_codes SET used = 1 WHERE id = ?').run(row.id);
      this.db
        .prepare(
          `INSERT INTO sign_ins (phone, network, at) VALUES (?, ?, ?)
           ON CONFLICT(phone, network) DO UPDATE SET at = excluded.at`,
        )
        .run(phone, client.network, now);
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
