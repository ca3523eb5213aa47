/** Customers, their sessions, one-time SMS codes, phone verifications, pin codes and photos. */
import { type CodeHasher, hashToken, newToken } from '../security/tokens';
import type { Db } from './db';

/**
 * Mirrors the columns of the customers table. The queries cast `SELECT *` to it unchecked, so a
 * column changed in the schema must be changed here too.
 */
export interface CustomerRow {
  id: number;
  name: string;
  phone_number: string;
  password_hash: string;
  pin_code: string | null;
  type: number;
  user_photo: string | null;
  created_at: number;
  updated_at: number;
}

/** The account record as the app reads it: never a password, always the token of the call. */
export interface UserAnswer {
  id: number;
  name: string;
  phone_number: string;
  password: null;
  pin_code: string | null;
  token: string;
  type: number;
  user_photo: string | null;
}

/**
 * Copies field by field instead of spreading the row, so `password_hash` and the timestamps stay
 * out of the answer, as would a column added later.
 */
export function userAnswer(customer: CustomerRow, token: string): UserAnswer {
  return {
    id: customer.id,
    name: customer.name,
    phone_number: customer.phone_number,
    password: null,
    pin_code: customer.pin_code,
    token,
    type: customer.type,
    user_photo: customer.user_photo,
  };
}

/**
 * Added to the send time when a code is stored, so a change affects only codes stored afterwards.
 */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
/**
 * Counts wrong codes: the fifth is still compared, and from then on even the right one is refused.
 */
export const SMS_MAX_ATTEMPTS = 5;
/** How long a passed SMS check lets the number register or reset its password. */
export const VERIFICATION_WINDOW_MS = 10 * 60 * 1000;

export type RegisterOutcome =
  | { ok: true; customer: CustomerRow; token: string }
  | { ok: false; reason: 'unverified' | 'phone-taken' | 'pin-refused' };

/**
 * Times come from the injected `clock`, which must count milliseconds like the constants above.
 * Registration, reset, profile, SMS and draw changes run as immediate transactions, which take
 * SQLite's write lock at the start, so what they read still holds when they write.
 */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
    private readonly tokenTtlMs: number,
  ) {}

  findByPhone(phone: string): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE phone_number = ?').get(phone) as
      CustomerRow | undefined;
  }

  findById(id: number): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as
      CustomerRow | undefined;
  }

  /** Writes a customer directly; the seed's demo accounts. */
  insertCustomer(fields: {
    name: string;
    phone: string;
    passwordHash: string;
    pinCode: string | null;
    type: number;
  }): number {
    const now = this.clock();
    const result = this.db
      .prepare(
        `INSERT INTO customers (name, phone_number, password_hash, pin_code, type, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(fields.name, fields.phone, fields.passwordHash, fields.pinCode, fields.type, now, now);
    return Number(result.lastInsertRowid);
  }

  /**
   * A registration, all or nothing: the number must have passed the SMS check within the window
   * and be free, and the pin code must be unused; the pin code and the check are spent.
   */
  register(fields: {
    name: string;
    phone: string;
    passwordHash: string;
    pinCode: string;
    photo?: { name: string; contentType: string; data: Buffer };
  }): RegisterOutcome {
    const now = this.clock();
    return this.db
      .transaction((): RegisterOutcome => {
        // The three checks come before the first write: returning a refusal commits the
        // transaction rather than rolling it back, so a write made earlier would stay.
        if (!this.isVerified(fields.phone, now)) return { ok: false, reason: 'unverified' };
        if (this.findByPhone(fields.phone)) return { ok: false, reason: 'phone-taken' };
        if (!this.isPinUnused(fields.pinCode)) return { ok: false, reason: 'pin-refused' };
        const id = this.insertCustomer({
          name: fields.name,
          phone: fields.phone,
          passwordHash: fields.passwordHash,
          pinCode: fields.pinCode,
          type: 0,
        });
        // The result needs no test: `isPinUnused` passed in this same transaction, and no other
        // connection can write in between.
        this.spendPin(fields.pinCode, id, 'registration', now);
        this.forgetVerification(fields.phone);
        if (fields.photo) this.setPhoto(id, fields.photo);
        const token = this.issueSession(id);
        // Read again after `setPhoto`, so that `user_photo` is in the returned row.
        return { ok: true, customer: this.findById(id)!, token };
      })
      .immediate();
  }

  /** A password reset: the number must have passed the SMS check; every session ends. */
  resetPassword(
    phone: string,
    passwordHash: string,
  ):
    | { ok: true; customer: CustomerRow; token: string }
    | { ok: false; reason: 'unverified' | 'unknown' } {
    const now = this.clock();
    return this.db
      .transaction(() => {
        // Looked up before the check, so a number without an account gets `unknown` even if
        // unverified, and a verification it has is kept for registering.
        const customer = this.findByPhone(phone);
        if (!customer) return { ok: false as const, reason: 'unknown' as const };
        if (!this.isVerified(phone, now))
          return { ok: false as const, reason: 'unverified' as const };
        this.forgetVerification(phone);
        this.db
          .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
          .run(passwordHash, now, customer.id);
        // Must run before `issueSession`, or it would delete the new session as well.
        this.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id);
        const token = this.issueSession(customer.id);
        return { ok: true as const, customer: this.findById(customer.id)!, token };
      })
      .immediate();
  }

  /**
   * Fields left undefined keep their value. `id` must belong to an existing customer, since the
   * row read at the end is asserted to exist. `keepToken` is the plain token of the current
   * session; it is hashed here for the comparison.
   */
  updateProfile(
    id: number,
    changes: {
      name?: string;
      passwordHash?: string;
      photo?: { name: string; contentType: string; data: Buffer };
    },
    keepToken: string,
  ): CustomerRow {
    const now = this.clock();
    return this.db
      .transaction(() => {
        if (changes.name !== undefined) {
          this.db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(changes.name, id);
        }
        if (changes.passwordHash !== undefined) {
          this.db
            .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
            .run(changes.passwordHash, id);
          // A new password ends the other sessions; the one that changed it goes on.
          this.db
            .prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?')
            .run(id, hashToken(keepToken));
        }
        if (changes.photo) this.setPhoto(id, changes.photo);
        this.db.prepare('UPDATE customers SET updated_at = ? WHERE id = ?').run(now, id);
        return this.findById(id)!;
      })
      .immediate();
  }

  /**
   * Stores the new photo, points the customer at it and then deletes the replaced one. It has no
   * transaction of its own and relies on the caller's to keep the three writes together.
   * `uploads.name` is a primary key, so a name already stored throws and undoes the whole change.
   */
  private setPhoto(id: number, photo: { name: string; contentType: string; data: Buffer }): void {
    const previous = this.findById(id)?.user_photo;
    this.db
      .prepare(
        'INSERT INTO uploads (name, content_type, data, customer_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(photo.name, photo.contentType, photo.data, id, this.clock());
    this.db
      .prepare('UPDATE customers SET user_photo = ? WHERE id = ?')
      .run(`/uploads/${photo.name}`, id);
    // Only a path under `/uploads/` has a row to remove: `/uploads/ab.png` gives the name
    // `ab.png`. The customer id in the condition keeps other customers' files out of reach.
    if (previous?.startsWith('/uploads/')) {
      this.db
        .prepare('DELETE FROM uploads WHERE name = ? AND customer_id = ?')
        .run(previous.slice('/uploads/'.length), id);
    }
  }

  upload(name: string): { content_type: string; data: Buffer } | undefined {
    return this.db.prepare('SELECT content_type, data FROM uploads WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
  }

  // Sessions

  issueSession(customerId: number): string {
    // The plain token leaves only through the return value; the table gets its hash, so a lost
    // token cannot be read back.
    const token = newToken();
    const now = this.clock();
    // Sweeps out the expired sessions of all customers on the way; lookups ignore them anyway, so
    // this only keeps the table small.
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), customerId, now, now + this.tokenTtlMs);
    return token;
  }

  /** The customer a token belongs to, while it has not expired. */
  customerForToken(token: string): CustomerRow | undefined {
    // Finds the session by the same hash `issueSession` stored. One with `expires_at` 1000 works
    // at 999 and not at 1000, the same limit as the sweep's.
    return this.db
      .prepare(
        `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      )
      .get(hashToken(token), this.clock()) as CustomerRow | undefined;
  }

  // One-time SMS codes

  /** Stores a new code for the number, unless one was sent less than a minute ago. */
  storeSmsCode(phone: string, codeHash: string): 'stored' | 'too-soon' {
    const now = this.clock();
    return this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT sent_at FROM sms_codes WHERE phone_number = ?')
          .get(phone) as { sent_at: number } | undefined;
        // With a code sent at 0, a request at 59,999 is too soon and one at 60,000 goes through.
        if (row && now - row.sent_at < SMS_RESEND_MS) return 'too-soon' as const;
        // The number is the primary key, so the new row replaces the old code and starts again
        // with no attempts counted and not used.
        this.db
          .prepare(
            `INSERT OR REPLACE INTO sms_codes (phone_number, code_hash, sent_at, expires_at, attempts, used)
             VALUES (?, ?, ?, ?, 0, 0)`,
          )
          .run(phone, codeHash, now, now + SMS_CODE_TTL_MS);
        return 'stored' as const;
      })
      .immediate();
  }

  /**
   * Checks a code. A right code, within its five minutes and five attempts, is spent and marks
   * the number as verified; a wrong one uses up an attempt.
   */
  checkSmsCode(phone: string, code: string, hasher: CodeHasher): boolean {
    const now = this.clock();
    return this.db
      .transaction(() => {
        const row = this.db.prepare('SELECT * FROM sms_codes WHERE phone_number = ?').get(phone) as
          { code_hash: string; expires_at: number; attempts: number; used: number } | undefined;
        if (!row || row.used || row.expires_at <= now || row.attempts >= SMS_MAX_ATTEMPTS) {
          return false;
        }
        if (!hasher.matches(phone, code, row.code_hash)) {
          // The refusal is returned, not thrown, so this count is committed.
          this.db
            .prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone_number = ?')
            .run(phone);
          return false;
        }
        // Marked rather than deleted: the row's `sent_at` still holds back the next code.
        this.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone_number = ?').run(phone);
        this.db
          .prepare(
            'INSERT OR REPLACE INTO phone_verifications (phone_number, verified_at) VALUES (?, ?)',
          )
          .run(phone, now);
        return true;
      })
      .immediate();
  }

  /**
   * The limit is inclusive, unlike the expiry of a code: a check exactly ten minutes old still
   * counts.
   */
  private isVerified(phone: string, now: number): boolean {
    const row = this.db
      .prepare('SELECT verified_at FROM phone_verifications WHERE phone_number = ?')
      .get(phone) as { verified_at: number } | undefined;
    return row !== undefined && now - row.verified_at <= VERIFICATION_WINDOW_MS;
  }

  private forgetVerification(phone: string): void {
    this.db.prepare('DELETE FROM phone_verifications WHERE phone_number = ?').run(phone);
  }

  // Product pin codes

  isPinUnused(code: string): boolean {
    // False for a code that is unknown as well as for one already spent.
    return (
      this.db.prepare('SELECT 1 FROM pin_codes WHERE code = ? AND used_at IS NULL').get(code) !==
      undefined
    );
  }

  /**
   * The `used_at IS NULL` condition joins test and spending in one statement: the first call
   * changes one row and gives true, a second changes none and gives false, keeping the first use
   * on record.
   */
  spendPin(code: string, customerId: number, purpose: 'registration' | 'draw', now = this.clock()) {
    return (
      this.db
        .prepare(
          'UPDATE pin_codes SET used_at = ?, used_by = ?, used_for = ? WHERE code = ? AND used_at IS NULL',
        )
        .run(now, customerId, purpose, code).changes === 1
    );
  }

  pinCodes(): { unused: string[]; used: string[] } {
    const rows = this.db.prepare('SELECT code, used_at FROM pin_codes ORDER BY rowid').all() as {
      code: string;
      used_at: number | null;
    }[];
    return {
      unused: rows.filter((row) => row.used_at === null).map((row) => row.code),
      used: rows.filter((row) => row.used_at !== null).map((row) => row.code),
    };
  }

  // Feedback and draws

  saveFeedback(customerId: number, phone: string, body: string): number {
    const result = this.db
      .prepare(
        'INSERT INTO feedbacks (customer_id, customer_phone_number, feedback_body, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(customerId, phone, body, this.clock());
    return Number(result.lastInsertRowid);
  }

  feedbacks(): unknown[] {
    return this.db.prepare('SELECT * FROM feedbacks ORDER BY id').all();
  }

  /** Spends the pin code of a draw and records its outcome, all or nothing. */
  recordDraw(
    customerId: number,
    pinCode: string,
    outcome: { prizeId: unknown } | { message: string },
  ): boolean {
    const now = this.clock();
    return this.db
      .transaction(() => {
        // A refusal leaves before the insert, so no draw is recorded against a pin code that is
        // unknown or spent.
        if (!this.spendPin(pinCode, customerId, 'draw', now)) return false;
        // Fills `prize_id` or `message` by the key the outcome carries, with null for a missing
        // one. `prizeId` is cast unchecked: a value better-sqlite3 cannot bind, such as a boolean,
        // throws, and the rollback leaves the pin code unspent.
        this.db
          .prepare(
            'INSERT INTO draws (customer_id, pin_code, prize_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            customerId,
            pinCode,
            'prizeId' in outcome ? (outcome.prizeId as number | string | null) : null,
            'message' in outcome ? outcome.message : null,
            now,
          );
        return true;
      })
      .immediate();
  }
}
