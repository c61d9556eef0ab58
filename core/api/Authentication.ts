import { ClientConfig } from '../../client/ClientConfig';
import { Network } from '../platform/Network';
import { Translations } from '../Translations';
import { INTERNAL_ERROR, REQUEST_TIMED_OUT, failure, type RequestFailure } from './RequestResult';
import { Transfer, TransferTimeout, type TransferAnswer } from './Transfer';

export type DeviceBody = { type: 'DEVICE'; serial: string };
export type RefreshTokenBody = { type: 'REFRESH_TOKEN'; refresh_token: string };
export type UserBody = { type: 'USER'; user_id: string; password: string };

/** The record posted to log in. */
export type AuthenticationBody = DeviceBody | RefreshTokenBody | UserBody;

/** `data` of a successful login answer. */
export type AuthenticationData = { token: string; expiry: number; refreshToken: string };

/** What `getToken` and `authentication` resolve to. */
export type TokenResult = { error: false; token: string } | RequestFailure;

/** A token is renewed when fewer than this many seconds of it remain. */
const MARGIN_SECONDS = 15;

/** Statuses by which the server turns the credentials down; any other failure may pass. */
const REFUSAL_STATUSES = new Set([401, 403]);
/** The server's own texts for credentials it does not know; any other in-band error may pass. */
const REFUSAL_TEXTS = new Set(['Device not found', 'User or password not found', 'Invalid refresh token']);

function nowSeconds(): number {
  return Date.now() / 1000;
}

/** The login endpoint, worked out anew at each login. */
function endpoint(): string {
  return (
    ClientConfig.apiv2
      .replace('%platform%', ClientConfig.platform)
      .replace('%project%', ClientConfig.project) + 'authentication'
  );
}

/**
 * One login to the REST server: hands out its bearer token and logs in again when fewer than 15 s of
 * it remain on the server's clock. After the first successful login every renewal goes by the
 * refresh token the server returned.
 */
export class Authentication {
  isPublic: boolean;
  body: AuthenticationBody | Record<string, never>;
  /**
   * A person's login (by password, or by the person's stored refresh token), not the phone's own; kept
   * from the first body, since every login goes on by refresh token.
   */
  readonly person: boolean;
  /** end of the token, epoch seconds on the server's clock */
  expiry = 0;
  /** server clock minus device clock, in seconds */
  difference = 0;
  /** bearer token; emptied by a user of the instance to force a new login */
  token = '';
  /**
   * True when the server's last answer turned this body down (unknown device, revoked refresh token,
   * wrong password), as opposed to being unreachable or failing: a caller holding a REFRESH_TOKEN body
   * then logs in afresh with a DEVICE body instead of retrying the same one.
   */
  refused = false;

  constructor(body: AuthenticationBody | Record<string, never>, isPublic = false) {
    this.isPublic = isPublic;
    this.body = isPublic ? {} : body;
    this.person = !isPublic && (body.type === 'USER' || body.type === 'REFRESH_TOKEN');
  }

  async getToken(): Promise<TokenResult> {
    if (this.isPublic) return { error: false, token: '' };
    if (!this.token) return this.authentication();
    if (nowSeconds() + this.difference + MARGIN_SECONDS > this.expiry) return this.authentication();
    return { error: false, token: this.token };
  }

  async authentication(): Promise<TokenResult> {
    this.refused = false;
    try {
      if (!(await Network.isConnected())) {
        return failure('Missing network', Translations.get('offlineError'));
      }
      let response: TransferAnswer;
      try {
        response = await Transfer.send(endpoint(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(this.body),
        });
      } catch (e) {
        return failure(
          e instanceof TransferTimeout ? REQUEST_TIMED_OUT : 'Network request failed',
          INTERNAL_ERROR,
        );
      }
      const text = response.text;
      if (response.status !== 200) {
        const answer = JSON.parse(text);
        const dev =
          typeof answer?.dev === 'string' && answer.dev ? answer.dev : `Invalid status ${response.status}`;
        this.refused = REFUSAL_STATUSES.has(response.status) || REFUSAL_TEXTS.has(dev);
        return failure(dev, INTERNAL_ERROR);
      }
      const serverTime = Date.parse(response.headers.get('date') ?? '');
      // Without a readable Date header the previous offset stands.
      if (Number.isFinite(serverTime)) this.difference = serverTime / 1000 - nowSeconds();
      const answer = JSON.parse(text);
      if (answer?.error === true) {
        // a passing fault told in-band must not cost the person their login
        this.refused = REFUSAL_TEXTS.has(String(answer.dev ?? ''));
        return {
          ...answer,
          error: true,
          dev: String(answer.dev ?? ''),
          message: String(answer.message ?? ''),
        };
      }
      const data = readData(answer?.data, this.body.type !== 'REFRESH_TOKEN');
      // A 200 without a usable token is no login: keep the previous state so the next call retries.
      if (!data) return failure('Invalid authentication answer', INTERNAL_ERROR);
      if (this.body.type !== 'REFRESH_TOKEN') {
        this.body = { type: 'REFRESH_TOKEN', refresh_token: data.refreshToken };
      }
      this.token = data.token;
      this.expiry = data.expiry;
      return { error: false, token: this.token };
    } catch {
      return failure('Error occured in Authentication', INTERNAL_ERROR);
    }
  }
}

/** The login data, or nothing when the token, its expiry or a needed refresh token is missing. */
function readData(data: unknown, needsRefreshToken: boolean): AuthenticationData | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { token, expiry, refreshToken } = data as Record<string, unknown>;
  const end = typeof expiry === 'string' && expiry.trim() !== '' ? Number(expiry) : expiry;
  if (typeof token !== 'string' || !token) return undefined;
  if (typeof end !== 'number' || !Number.isFinite(end)) return undefined;
  if (needsRefreshToken && (typeof refreshToken !== 'string' || !refreshToken)) return undefined;
  return { token, expiry: end, refreshToken: typeof refreshToken === 'string' ? refreshToken : '' };
}
