import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';

import { migrate, PostgresDriver, SqliteDriver, type Row, type SqlDriver } from './sql';

export interface UserRecord {
  id: number;
  openId: string;
  name: string;
  email: string;
  loginMethod: string;
  lastSignedIn: string;
}

export interface CodeBinding {
  appId: string;
  redirectUri: string;
  state: string;
}

/** What a code or a portal form is tied to besides its request. */
export interface Ties {
  /** Hash of the secret the browser holds in a cookie; null on the phone road. */
  browserHash: string | null;
  /** PKCE S256 challenge the code was asked with, if any. */
  codeChallenge: string | null;
}

export interface RedeemedCode extends CodeBinding, Ties {
  user: UserRecord;
  expiresAt: number;
}

export interface PortalNonce extends CodeBinding {
  browserHash: string;
  codeChallenge: string | null;
  expiresAt: number;
}

export interface StoreTimings {
  now: () => number;
  codeTtlMs: number;
  sessionTtlMs: number;
  portalNonceTtlMs: number;
}

export interface StoreCounts {
  users: number;
  codes: number;
  sessions: number;
  nonces: number;
}

/**
 * Everything the server remembers. Every call is one statement, so several
 * server processes can share one database; codes and nonces are spent by an
 * atomic delete, so only one caller ever gets them.
 */
export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  upsertEmailUser(name: string, email: string): Promise<UserRecord>;
  /** Null when the client already holds `limit` live codes. */
  issueCode(
    userId: number,
    binding: CodeBinding & Ties,
    clientKey: string,
    limit: number,
  ): Promise<string | null>;
  /** Spends the code whatever comes of it; gives what it was issued for. */
  redeemCode(code: string): Promise<RedeemedCode | null>;
  createSession(userId: number): Promise<{ token: string; expiresAt: number }>;
  sessionExpiry(token: string): Promise<number | null>;
  userForSession(token: string): Promise<UserRecord | null>;
  endSession(token: string): Promise<void>;
  /** Null when the client already holds `limit` live forms. */
  issueNonce(
    binding: CodeBinding & { browserHash: string; codeChallenge: string | null },
    clientKey: string,
    limit: number,
  ): Promise<string | null>;
  takeNonce(nonce: string): Promise<PortalNonce | null>;
  /** Deletes at most `batch` expired rows of each kind; gives how many went. */
  sweep(batch: number): Promise<number>;
  /** Fails when the database cannot answer. */
  ping(): Promise<void>;
  counts(): Promise<StoreCounts>;
  close(): Promise<void>;
}

/** Codes, tokens and nonces are kept under their hash, so a dump of the tables gives nothing usable. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('base64url');
}

export function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export function openIdForEmail(email: string): string {
  return `email_${createHash('sha256').update(email.trim().toLowerCase(), 'utf8').digest('hex').slice(0, 32)}`;
}

const USER_COLUMNS = 'id, open_id, name, email, login_method, last_signed_in';

function userOf(row: Row, prefix = ''): UserRecord {
  return {
    id: Number(row[`${prefix}id`]),
    openId: String(row[`${prefix}open_id`]),
    name: String(row[`${prefix}name`]),
    email: String(row[`${prefix}email`]),
    loginMethod: String(row[`${prefix}login_method`]),
    lastSignedIn: String(row[`${prefix}last_signed_in`]),
  };
}

const nullableText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

export class SqlStore implements Store {
  readonly kind: 'sqlite' | 'postgres';

  private constructor(
    private readonly db: SqlDriver,
    private readonly timings: StoreTimings,
  ) {
    this.kind = db.dialect;
  }

  /** Opens the database and brings its schema up to date. */
  static async open(db: SqlDriver, timings: StoreTimings): Promise<SqlStore> {
    try {
      await migrate(db, timings.now());
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return new SqlStore(db, timings);
  }

  async upsertEmailUser(name: string, email: string): Promise<UserRecord> {
    const now = this.timings.now();
    const { rows } = await this.db.run(
      `INSERT INTO users (open_id, name, email, login_method, last_signed_in, last_signed_in_ms)
       VALUES (?, ?, ?, 'email', ?, ?)
       ON CONFLICT (open_id) DO UPDATE SET name = excluded.name, email = excluded.email,
         last_signed_in = excluded.last_signed_in, last_signed_in_ms = excluded.last_signed_in_ms
       RETURNING ${USER_COLUMNS}`,
      [openIdForEmail(email), name, email, new Date(now).toISOString(), now],
    );
    return userOf(rows[0]);
  }

  async issueCode(
    userId: number,
    binding: CodeBinding & Ties,
    clientKey: string,
    limit: number,
  ): Promise<string | null> {
    const now = this.timings.now();
    const code = randomToken(32);
    // The cap is checked in the insert itself, so a flood cannot slip between a count and a write.
    const { changes } = await this.db.run(
      `INSERT INTO codes (code_hash, user_id, app_id, redirect_uri, state, browser_hash, code_challenge, client_key, expires_at)
       SELECT ?, CAST(? AS BIGINT), ?, ?, ?, ?, ?, ?, CAST(? AS BIGINT)
       WHERE (SELECT COUNT(*) FROM codes WHERE client_key = ? AND expires_at > ?) < ?`,
      [
        digest(code),
        userId,
        binding.appId,
        binding.redirectUri,
        binding.state,
        binding.browserHash,
        binding.codeChallenge,
        clientKey,
        now + this.timings.codeTtlMs,
        clientKey,
        now,
        limit,
      ],
    );
    return changes === 1 ? code : null;
  }

  async redeemCode(code: string): Promise<RedeemedCode | null> {
    const { rows } = await this.db.run(
      `DELETE FROM codes WHERE code_hash = ?
       RETURNING user_id, app_id, redirect_uri, state, browser_hash, code_challenge, expires_at`,
      [digest(code)],
    );
    if (rows.length === 0) return null;
    const row = rows[0];
    const users = await this.db.run(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, [
      Number(row.user_id),
    ]);
    if (users.rows.length === 0) return null;
    return {
      user: userOf(users.rows[0]),
      appId: String(row.app_id),
      redirectUri: String(row.redirect_uri),
      state: String(row.state),
      browserHash: nullableText(row.browser_hash),
      codeChallenge: nullableText(row.code_challenge),
      expiresAt: Number(row.expires_at),
    };
  }

  async createSession(userId: number): Promise<{ token: string; expiresAt: number }> {
    const token = randomToken(32);
    const expiresAt = this.timings.now() + this.timings.sessionTtlMs;
    await this.db.run('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)', [
      digest(token),
      userId,
      expiresAt,
    ]);
    return { token, expiresAt };
  }

  async sessionExpiry(token: string): Promise<number | null> {
    if (token === '') return null;
    const { rows } = await this.db.run(
      'SELECT expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
      [digest(token), this.timings.now()],
    );
    return rows.length > 0 ? Number(rows[0].expires_at) : null;
  }

  async userForSession(token: string): Promise<UserRecord | null> {
    if (token === '') return null;
    const { rows } = await this.db.run(
      `SELECT u.id, u.open_id, u.name, u.email, u.login_method, u.last_signed_in
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
      [digest(token), this.timings.now()],
    );
    return rows.length > 0 ? userOf(rows[0]) : null;
  }

  async endSession(token: string): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE token_hash = ?', [digest(token)]);
  }

  async issueNonce(
    binding: CodeBinding & { browserHash: string; codeChallenge: string | null },
    clientKey: string,
    limit: number,
  ): Promise<string | null> {
    const now = this.timings.now();
    const nonce = randomToken(24);
    const { changes } = await this.db.run(
      `INSERT INTO portal_nonces (nonce_hash, browser_hash, app_id, redirect_uri, state, code_challenge, client_key, expires_at)
       SELECT ?, ?, ?, ?, ?, ?, ?, CAST(? AS BIGINT)
       WHERE (SELECT COUNT(*) FROM portal_nonces WHERE client_key = ? AND expires_at > ?) < ?`,
      [
        digest(nonce),
        binding.browserHash,
        binding.appId,
        binding.redirectUri,
        binding.state,
        binding.codeChallenge,
        clientKey,
        now + this.timings.portalNonceTtlMs,
        clientKey,
        now,
        limit,
      ],
    );
    return changes === 1 ? nonce : null;
  }

  async takeNonce(nonce: string): Promise<PortalNonce | null> {
    const { rows } = await this.db.run(
      `DELETE FROM portal_nonces WHERE nonce_hash = ?
       RETURNING browser_hash, app_id, redirect_uri, state, code_challenge, expires_at`,
      [digest(nonce)],
    );
    if (rows.length === 0) return null;
    const row = rows[0];
    const expiresAt = Number(row.expires_at);
    if (expiresAt <= this.timings.now()) return null;
    return {
      browserHash: String(row.browser_hash),
      appId: String(row.app_id),
      redirectUri: String(row.redirect_uri),
      state: String(row.state),
      codeChallenge: nullableText(row.code_challenge),
      expiresAt,
    };
  }

  async sweep(batch: number): Promise<number> {
    const now = this.timings.now();
    let deleted = 0;
    for (const [table, key] of [
      ['codes', 'code_hash'],
      ['sessions', 'token_hash'],
      ['portal_nonces', 'nonce_hash'],
    ] as const) {
      const { changes } = await this.db.run(
        `DELETE FROM ${table} WHERE ${key} IN (SELECT ${key} FROM ${table} WHERE expires_at <= ? LIMIT ?)`,
        [now, batch],
      );
      deleted += changes;
    }
    // A user nobody can act as any more (no session, no code) and not seen for a session's
    // lifetime is forgotten; signing in again makes a new record.
    const { changes } = await this.db.run(
      `DELETE FROM users WHERE id IN (
         SELECT u.id FROM users u
         WHERE u.last_signed_in_ms <= ?
           AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id)
           AND NOT EXISTS (SELECT 1 FROM codes c WHERE c.user_id = u.id)
         LIMIT ?)`,
      [now - this.timings.sessionTtlMs, batch],
    );
    return deleted + changes;
  }

  async ping(): Promise<void> {
    await this.db.run('SELECT 1 AS ok');
  }

  async counts(): Promise<StoreCounts> {
    const { rows } = await this.db.run(
      `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM codes) AS codes,
              (SELECT COUNT(*) FROM sessions) AS sessions, (SELECT COUNT(*) FROM portal_nonces) AS nonces`,
    );
    const row = rows[0];
    return {
      users: Number(row.users),
      codes: Number(row.codes),
      sessions: Number(row.sessions),
      nonces: Number(row.nonces),
    };
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

export const SQLITE_FILE = 'orvane.sqlite';

export interface StoreLocation {
  /** PostgreSQL connection string; when set it wins over the data folder. */
  databaseUrl: string | null;
  /** Folder of the SQLite file, or null for a database that lives in memory only. */
  dataDir: string | null;
}

export function openStore(location: StoreLocation, timings: StoreTimings): Promise<SqlStore> {
  const driver = location.databaseUrl
    ? new PostgresDriver(location.databaseUrl)
    : new SqliteDriver(location.dataDir ? path.join(location.dataDir, SQLITE_FILE) : ':memory:');
  return SqlStore.open(driver, timings);
}
