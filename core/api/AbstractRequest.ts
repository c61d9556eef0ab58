import { ClientConfig } from '../../client/ClientConfig';
import { Network } from '../platform/Network';
import { Supervision } from '../Supervision';
import { Translations } from '../Translations';
import type { Authentication } from './Authentication';
import {
  INTERNAL_ERROR,
  REQUEST_TIMED_OUT,
  failure,
  type RequestFailure,
  type RequestResult,
} from './RequestResult';
import { Transfer, TransferTimeout, type TransferAnswer } from './Transfer';

export type RequestMethod = 'GET' | 'POST' | 'PATCH';
export type RequestId = string | number;
export type QueryValue = string | number | boolean;
/**
 * Query terms in order, each name written as the server reads it ("serial[eq]", "locale"); values are
 * percent-encoded here, so a typed or scanned text stays one value.
 */
export type QueryTerms = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;
/** A query: terms, or a text already built (beginning with "?", values already encoded) sent as is. */
export type Query = string | QueryTerms;

type Parts = { method: RequestMethod; id?: RequestId; query?: Query; body?: object };

const TOKEN_EXPIRED = 'Token expired';

/** Builds "?name=value&…" from terms, each value percent-encoded as a query component. */
export function buildQuery(query: Query = ''): string {
  if (typeof query === 'string') return query === '' || query.startsWith('?') ? query : `?${query}`;
  const terms = Array.isArray(query) ? query : Object.entries(query);
  if (terms.length === 0) return '';
  return '?' + terms.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

function parseObject(text: string): Record<string, any> | undefined {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A failure answered by the server, as it came, with the texts callers show or compare always set. */
function answeredFailure(answer: Record<string, any>, status: number): RequestFailure {
  return {
    ...answer,
    error: true,
    dev: typeof answer.dev === 'string' && answer.dev ? answer.dev : `Invalid status ${status}`,
    message: typeof answer.message === 'string' && answer.message ? answer.message : INTERNAL_ERROR,
  };
}

/**
 * Base of every request to the REST server: builds the URL, sends JSON with the bearer token of its
 * `Authentication`, checks the status and the answer, and resolves to a `RequestResult`. `send` never
 * throws. `T` is the type of `data` on success.
 */
export abstract class AbstractRequest<T = unknown> {
  /** the entity, as the server spells it */
  protected abstract readonly _entity: string;
  /** empty, or "/" and the percent-encoded id */
  protected readonly _id: string;
  protected readonly _body: object;
  protected readonly _method: RequestMethod;
  /** empty, or a text beginning with "?" */
  protected readonly _filter: string;
  /** held by reference: a "Token expired" answer empties its token in place */
  protected readonly _authentication: Authentication;
  protected readonly _base: string;
  private readonly _hasId: boolean;
  private readonly _rawId: string;

  protected constructor(authentication: Authentication, parts: Parts) {
    this._hasId = parts.id !== undefined;
    this._rawId = parts.id === undefined || parts.id === null ? '' : String(parts.id);
    this._id = this._hasId ? `/${encodeURIComponent(this._rawId)}` : '';
    this._body = parts.body ?? {};
    this._method = parts.method;
    this._filter = buildQuery(parts.query);
    this._authentication = authentication;
    this._base = ClientConfig.apiv2
      .replace('%platform%', ClientConfig.platform)
      .replace('%project%', ClientConfig.project);
  }

  async send(): Promise<RequestResult<T>> {
    try {
      return await this.exchange(false);
    } catch (e) {
      this.report(` > send > ${JSON.stringify(String(e))}`);
      return failure('Error occured in AbstractRequest.v2', INTERNAL_ERROR);
    }
  }

  /** The result of a successful answer; entity classes may override it. */
  onFinish(answer: Record<string, any>): RequestResult<T> | Promise<RequestResult<T>> {
    return answer as RequestResult<T>;
  }

  checkStatus(response?: Pick<TransferAnswer, 'status'> | null): RequestFailure | { error: false } {
    if (!response) return failure('Response is empty ', INTERNAL_ERROR);
    if (response.status === 200 || response.status === 201) return { error: false };
    return failure(`Invalid status ${response.status}`, INTERNAL_ERROR);
  }

  /**
   * The request as failure reports name it: its class, entity, method, and the names of its query
   * terms. Ids and query values (pass numbers, codes, e-mail addresses), the body and the token stay out.
   */
  toString(): string {
    const query = this._filter
      ? '?' +
        this._filter
          .slice(1)
          .split('&')
          .map((term) => (term.includes('=') ? term.slice(0, term.indexOf('=') + 1) : term))
          .join('&')
      : '';
    return `${this.className()} > [${this._entity},${this._method},${this._hasId ? '/:id' : ''},${query}]`;
  }

  /** The URL of the request: base, entity, id part and query. */
  url(): string {
    return `${this._base}${this._entity}${this._id}${this._filter}`;
  }

  /** Named after the kind and the entity, as the entity classes are, so that it survives minifying. */
  private className(): string {
    const entity = this._entity.charAt(0).toUpperCase() + this._entity.slice(1);
    if (this._method === 'POST') return `Post${entity}`;
    if (this._method === 'PATCH') return `Patch${entity}`;
    return this._hasId ? `Get${entity}ById` : `GetAll${entity}`;
  }

  private report(detail: string): void {
    try {
      Supervision.exception.network({ detail: this.toString() + detail });
    } catch {
      // reporting never stands in the way of the result
    }
  }

  private async exchange(renewed: boolean): Promise<RequestResult<T>> {
    // An empty or dot id would put the request on another path.
    if (this._hasId && ['', '.', '..'].includes(this._rawId)) {
      this.report(' > send > Invalid id');
      return failure('Invalid id', INTERNAL_ERROR);
    }
    const tokenResult = await this._authentication.getToken();
    if (tokenResult.error) {
      this.report(` > getToken > ${tokenResult.message}`);
      return tokenResult;
    }
    if (!(await Network.isConnected())) {
      return failure('Missing network', Translations.get('offlineError'));
    }
    let response: TransferAnswer;
    try {
      response = await Transfer.send(this.url(), {
        method: this._method,
        headers: {
          Authorization: tokenResult.token ? `Bearer ${tokenResult.token}` : '',
          'Content-Type': 'application/json',
        },
        body: this._method !== 'GET' ? JSON.stringify(this._body) : undefined,
      });
    } catch (e) {
      return failure(
        e instanceof TransferTimeout ? REQUEST_TIMED_OUT : 'Network request failed',
        INTERNAL_ERROR,
      );
    }
    const text = response.text;
    const answer = parseObject(text);
    if (!this.checkStatus(response).error) {
      if (!answer) {
        this.report(' > send > Malformed JSON');
        return failure('Malformed JSON t1', INTERNAL_ERROR);
      }
      if (answer.error === true) {
        const result = answeredFailure(answer, response.status);
        this.report(` > send > Malformed JSON ${result.dev}`);
        return result;
      }
      try {
        return await this.onFinish({ ...answer, error: false });
      } catch {
        this.report(' > send > Malformed JSON');
        return failure('Malformed JSON t1', INTERNAL_ERROR);
      }
    }
    if (!answer) {
      this.report(' > send > Malformed JSON');
      return failure('Malformed JSON t2', INTERNAL_ERROR);
    }
    if (answer.dev === TOKEN_EXPIRED && !renewed) {
      this._authentication.token = '';
      return this.exchange(true);
    }
    const result = answeredFailure(answer, response.status);
    this.report(` > send > ${result.dev}`);
    return result;
  }
}
