import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopDatabase } from '../db/database.ts';

const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_ATTEMPTS = 5;

export type CodeLimits = {
  /** Codes one phone may ask for within `windowMs`, and within `dayMs`. */
  perPhone: number;
  windowMs: number;
  perPhonePerDay: number;
  /** Wrong codes after which a phone can no longer sign in or ask for a code within `dayMs`. */
  failuresPerPhone: number;
  dayMs: number;
};

export type IssueOutcome =
  { issued: true; code: string } | { issued: false; reason: 'too-often' | 'too-many-today' | 'locked' };

/** What a sign-in attempt came to; only a correct code of the latest live call signs in. */
export type LoginOutcome =
  | { kind: 'signed-in'; token: string }
  | { kind: 'wrong' }
  | { kind: 'expired' }
  | { kind: 'attempts-spent' }
  | { kind: 'locked' };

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

/** Confirmation codes, accounts and login tokens. Codes and tokens are kept only as hashes. */
export class AccountRepository {
  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
    private readonly tokenLifetimeMs: number,
  ) {}

  private count(sql: string, ...params: unknown[]): number {
    return this.db.prepare<unknown[], { n: number }>(sql).get(...params)?.n ?? 0;
  }

  /** Wrong codes of the phone within the day; past the limit its sign-in is closed for the rest of the day. */
  private isLocked(phone: string, limits: CodeLimits): boolean {
    const since = this.now() - limits.dayMs;
    const failures = this.count(
      'SELECT count(*) AS n FROM failed_logins WHERE phone = ? AND at > ?',
      phone,
      since,
    );
    return failures >= limits.failuresPerPhone;
  }

  /** Issues a new four-digit code (earlier codes of the phone stop working) unless the phone is over a limit. */
  issueCode(phone: string, client: string, limits: CodeLimits): IssueOutcome {
    return this.db.transaction((): IssueOutcome => {
      const now = this.now();
      if (this.isLocked(phone, limits)) return { issued: false, reason: 'locked' };
      const codesSince = (since: number) =>
        this.count(
          'SELECT count(*) AS n FROM confirmation_codes WHERE phone = ? AND created_at > ?',
          phone,
          since,
        );
      if (codesSince(now - limits.windowMs) >= limits.perPhone) return { issued: false, reason: 'too-often' };
      if (codesSince(now - limits.dayMs) >= limits.perPhonePerDay) {
        return { issued: false, reason: 'too-many-today' };
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      this.db.prepare('UPDATE confirmation_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
      this.db
        .prepare(
          `INSERT INTO confirmation_codes (phone, client, salt, code_hash, created_at, expires_at, attempts_left)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(phone, client, salt, sha256(`${salt}:${code}`), now, now + CODE_LIFETIME_MS, CODE_ATTEMPTS);
      return { issued: true, code };
    })();
  }

  /** Checks the code against the phone's latest call; a match signs in (creating the account on first sign-in). */
  login(phone: string, code: string, limits: CodeLimits): LoginOutcome {
    return this.db.transaction((): LoginOutcome => {
      const now = this.now();
      if (this.isLocked(phone, limits)) return { kind: 'locked' };
      const row = this.db
        .prepare<[string], CodeRow>(
          `SELECT id, salt, code_hash, used, expires_at, attempts_left FROM confirmation_codes
           WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(phone);
      if (!row || row.used || row.expires_at <= now) return { kind: 'expired' };
      if (row.attempts_left <= 0) return { kind: 'attempts-spent' };
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(sha256(`${row.salt}:${code}`), 'hex');
      if (!timingSafeEqual(expected, given)) {
        this.db
          .prepare('UPDATE confirmation_codes SET attempts_left = attempts_left - 1 WHERE id = ?')
          .run(row.id);
        this.db.prepare('INSERT INTO failed_logins (phone, at) VALUES (?, ?)').run(phone, now);
        return { kind: 'wrong' };
      }
      this.db.prepare('UPDATE confirmation_codes SET used = 1 WHERE id = ?').run(row.id);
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
