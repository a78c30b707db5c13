import { createHash, randomBytes } from 'node:crypto';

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

interface CodeEntry extends CodeBinding {
  userId: number;
  expiresAt: number;
}

interface SessionEntry {
  userId: number;
  expiresAt: number;
}

export type RedeemFailure = 'unknown' | 'expired' | 'mismatch';
export type RedeemResult =
  { ok: true; user: UserRecord; binding: CodeBinding } | { ok: false; reason: RedeemFailure };

export interface StoreTimings {
  now: () => number;
  codeTtlMs: number;
  sessionTtlMs: number;
}

/** Codes and tokens are kept under their hash, so a dump of the maps gives nothing usable. */
function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('base64url');
}

export function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export function openIdForEmail(email: string): string {
  return `email_${createHash('sha256').update(email.trim().toLowerCase(), 'utf8').digest('hex').slice(0, 32)}`;
}

export class MemoryStore {
  private readonly users = new Map<number, UserRecord>();
  private readonly usersByOpenId = new Map<string, number>();
  private readonly codes = new Map<string, CodeEntry>();
  private readonly sessions = new Map<string, SessionEntry>();
  private nextUserId = 1;

  constructor(private readonly timings: StoreTimings) {}

  counts(): { users: number; codes: number; sessions: number } {
    return { users: this.users.size, codes: this.codes.size, sessions: this.sessions.size };
  }

  upsertEmailUser(name: string, email: string): UserRecord {
    const openId = openIdForEmail(email);
    const lastSignedIn = new Date(this.timings.now()).toISOString();
    const existingId = this.usersByOpenId.get(openId);
    const id = existingId ?? this.nextUserId++;
    const user: UserRecord = { id, openId, name, email, loginMethod: 'email', lastSignedIn };
    this.users.set(id, user);
    this.usersByOpenId.set(openId, id);
    return { ...user };
  }

  issueCode(userId: number, binding: CodeBinding): string {
    this.sweep();
    const code = randomToken(32);
    this.codes.set(digest(code), {
      ...binding,
      userId,
      expiresAt: this.timings.now() + this.timings.codeTtlMs,
    });
    return code;
  }

  /**
   * A code is spent by the first attempt to redeem it, even a failing one: a
   * caller holding a stolen code gets a single guess at the state.
   */
  redeemCode(
    code: string,
    expected: { state: string; accepts: (binding: CodeBinding) => boolean },
  ): RedeemResult {
    const key = digest(code);
    const entry = this.codes.get(key);
    if (!entry) return { ok: false, reason: 'unknown' };
    this.codes.delete(key);
    if (entry.expiresAt <= this.timings.now()) return { ok: false, reason: 'expired' };
    if (entry.state !== expected.state || !expected.accepts(entry))
      return { ok: false, reason: 'mismatch' };
    const user = this.users.get(entry.userId);
    if (!user) return { ok: false, reason: 'unknown' };
    const { appId, redirectUri, state } = entry;
    return { ok: true, user: { ...user }, binding: { appId, redirectUri, state } };
  }

  createSession(userId: number): { token: string; expiresAt: number } {
    this.sweep();
    const token = randomToken(32);
    const expiresAt = this.timings.now() + this.timings.sessionTtlMs;
    this.sessions.set(digest(token), { userId, expiresAt });
    return { token, expiresAt };
  }

  sessionExpiry(token: string): number | null {
    const entry = this.liveSession(token);
    return entry ? entry.expiresAt : null;
  }

  userForSession(token: string): UserRecord | null {
    const entry = this.liveSession(token);
    if (!entry) return null;
    const user = this.users.get(entry.userId);
    return user ? { ...user } : null;
  }

  endSession(token: string): void {
    this.sessions.delete(digest(token));
  }

  private liveSession(token: string): SessionEntry | null {
    if (token === '') return null;
    const key = digest(token);
    const entry = this.sessions.get(key);
    if (!entry) return null;
    if (entry.expiresAt <= this.timings.now()) {
      this.sessions.delete(key);
      return null;
    }
    return entry;
  }

  private sweep(): void {
    const now = this.timings.now();
    for (const [key, entry] of this.codes) if (entry.expiresAt <= now) this.codes.delete(key);
    for (const [key, entry] of this.sessions) if (entry.expiresAt <= now) this.sessions.delete(key);
  }
}
