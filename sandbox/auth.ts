import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './Db';
import type { LoginThrottle } from './LoginThrottle';
import type { Answer, Login } from './types';

type Issued = { login: Login; expiry: number; issuedAt: number };

/** Bearer and refresh tokens of the stand-in, with a controllable lifetime. */
export class TokenStore {
  private tokens = new Map<string, Issued>();
  private refreshTokens = new Map<string, Login>();
  /** the newest bearer token of each login; a login renewed by its refresh tokens keeps its record */
  private newest = new Map<Login, string>();
  /** seconds a bearer token lives */
  lifetime = 3600;
  /** the last bearer token handed out and whose it is: what a partner's terminal would read off a code */
  lastIssued?: { token: string; login: Login };

  constructor(private now: () => number) {}

  reset(): void {
    this.tokens.clear();
    this.refreshTokens.clear();
    this.newest.clear();
    this.lifetime = 3600;
    this.lastIssued = undefined;
  }

  issue(login: Login): { token: string; expiry: number; refreshToken: string } {
    const token = randomBytes(18).toString('hex');
    const refreshToken = randomBytes(18).toString('hex');
    const now = this.now();
    const expiry = Math.floor(now) + this.lifetime;
    this.tokens.set(token, { login, expiry, issuedAt: now });
    this.refreshTokens.set(refreshToken, login);
    this.newest.set(login, token);
    this.lastIssued = { token, login };
    return { token, expiry, refreshToken };
  }

  /** The login behind a bearer token, or the `dev` text of why there is none. */
  check(token: string): { login: Login } | { dev: string } {
    const issued = this.tokens.get(token);
    if (!issued) return { dev: 'Invalid token' };
    if (issued.expiry <= this.now()) return { dev: 'Token expired' };
    return { login: issued.login };
  }

  /**
   * What a payment code's token says: whose live token it is, how many seconds ago it was issued, and
   * whether its login has been given a newer one since (the person closed or replaced the code).
   */
  describe(token: string): { login: Login; age: number; newest: boolean } | undefined {
    const issued = this.tokens.get(token);
    if (!issued || issued.expiry <= this.now()) return undefined;
    return {
      login: issued.login,
      age: this.now() - issued.issuedAt,
      newest: this.newest.get(issued.login) === token,
    };
  }

  expireAll(): void {
    for (const issued of this.tokens.values()) issued.expiry = 0;
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  /** Forgets one refresh token, as a server does when a login is signed out elsewhere. */
  revoke(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  refresh(refreshToken: string): Login | undefined {
    return this.refreshTokens.get(refreshToken);
  }
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** POST authentication: DEVICE, REFRESH_TOKEN or USER. */
export function login(body: any, db: Db, tokens: TokenStore, throttle?: LoginThrottle): Answer {
  const type = body?.type;
  let who: Login | undefined;
  if (type === 'DEVICE') {
    const serial = typeof body.serial === 'string' ? body.serial : '';
    if (!db.table('devices').some((d) => d.serial === serial)) {
      return { status: 404, error: true, dev: 'Device not found', message: 'Device not found' };
    }
    who = { type: 'DEVICE', serial };
  } else if (type === 'REFRESH_TOKEN') {
    who = tokens.refresh(String(body.refresh_token ?? ''));
    // a device forgotten by the server loses the logins it held
    if (who?.type === 'DEVICE' && !db.table('devices').some((d) => d.serial === who!.serial)) who = undefined;
    if (!who)
      return { status: 401, error: true, dev: 'Invalid refresh token', message: 'Invalid refresh token' };
  } else if (type === 'USER') {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const email = text(body.user_id).toLowerCase();
    if (throttle?.locked(email)) {
      return {
        status: 429,
        error: true,
        dev: 'Too many failed logins',
        message: 'Too many failed logins: try again in a minute',
      };
    }
    const user = db.table('users').find((u) => String(u.userid ?? u.user_id ?? '').toLowerCase() === email);
    if (!user || user.password !== md5(text(body.password) + user.salt)) {
      throttle?.failed(email);
      return {
        status: 401,
        error: true,
        dev: 'User or password not found',
        message: 'User or password not found',
      };
    }
    throttle?.succeeded(email);
    const person = db.table('persons').find((p) => p.user_id === user.iduser);
    who = { type: 'USER', userId: user.iduser, personId: person?.idperson };
  } else {
    return { status: 400, error: true, dev: 'Invalid authentication type', message: 'Bad request' };
  }
  return { status: 200, error: false, dev: '', message: '', data: tokens.issue(who) };
}
