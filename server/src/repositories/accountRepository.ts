import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopDatabase } from '../db/database.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 5;

export type CodeLimits = {
  /** Codes one phone may ask for within `windowMs`. */
  perPhone: number;
  windowMs: number;
};

export type UserRow = {
  id: number;
  phone: string;
  name: string;
  last_name: string;
  second_name: string;
  email: string;
  city: string;
};

export type ProfileChange = Pick<UserRow, 'name' | 'last_name' | 'second_name' | 'email' | 'city'>;

type LoginOutcome = { success: true; token: string } | { success: false; error: string };

const sha256 = (value: string): string => createHash('sha256').update(value).digest('hex');

/** Confirmation codes, accounts and login tokens. Codes and tokens are kept only as hashes. */
export class AccountRepository {
  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
  ) {}

  /** Issues a new four-digit code (earlier codes of the phone stop working), or undefined when the phone asked too often. */
  issueCode(phone: string, client: string, limits: CodeLimits): string | undefined {
    return this.db.transaction(() => {
      const now = this.now();
      const recent = this.db
        .prepare('SELECT count(*) AS n FROM confirmation_codes WHERE phone = ? AND created_at > ?')
        .get(phone, now - limits.windowMs) as { n: number };
      if (recent.n >= limits.perPhone) return undefined;
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      this.db.prepare('UPDATE confirmation_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
      this.db
        .prepare(
          `INSERT INTO confirmation_codes (phone, client, salt, code_hash, created_at, expires_at, attempts_left)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(phone, client, salt, sha256(`${salt}:${code}`), now, now + CODE_LIFETIME_MS, CODE_ATTEMPTS);
      return code;
    })();
  }

  /** Checks the code of the phone's latest call; a match signs in (creating the account on first sign-in). */
  login(phone: string, code: string): LoginOutcome {
    return this.db.transaction((): LoginOutcome => {
      const now = this.now();
      const row = this.db
        .prepare(
          `SELECT id, salt, code_hash FROM confirmation_codes
           WHERE phone = ? AND used = 0 AND attempts_left > 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1`,
        )
        .get(phone, now) as { id: number; salt: string; code_hash: string } | undefined;
      if (!row) return { success: false, error: 'Код устарел. Запросите новый звонок' };
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(sha256(`${row.salt}:${code}`), 'hex');
      if (!timingSafeEqual(expected, given)) {
        this.db
          .prepare('UPDATE confirmation_codes SET attempts_left = attempts_left - 1 WHERE id = ?')
          .run(row.id);
        return { success: false, error: 'Неверный код' };
      }
      this.db.prepare('UPDATE confirmation_codes SET used = 1 WHERE id = ?').run(row.id);
      this.db
        .prepare('INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT(phone) DO NOTHING')
        .run(phone, now);
      const user = this.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number };
      const token = randomBytes(32).toString('hex');
      this.db
        .prepare('INSERT INTO login_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(sha256(token), user.id, now);
      return { success: true, token };
    })();
  }

  userOfToken(token: string | undefined): UserRow | undefined {
    if (!token) return undefined;
    return this.db
      .prepare(
        `SELECT u.id, u.phone, u.name, u.last_name, u.second_name, u.email, u.city
         FROM login_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
      )
      .get(sha256(token)) as UserRow | undefined;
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
