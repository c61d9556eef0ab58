import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { TokenStore, login } from './auth';
import { cutOff } from './cutOff';
import { Db } from './Db';
import { demoClient, type DemoClient } from './fixtures/demoClients';
import { nestedTooDeep } from './Input';
import { LoginThrottle } from './LoginThrottle';
import { PaymentService } from './PaymentService';
import type { Answer, QueryTerm, Route, RouteModule, SandboxRequest } from './types';

/**
 * A failure to inject for an entity or a file, for the next `times` requests (all of them when absent),
 * of one `method` only when one is named.
 */
export type Fault = {
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  /** the request is carried out, then its answer never reaches the caller (the connection drops) */
  answerLost?: boolean;
  /** the connection is accepted and never answered (it stays open until the stand-in stops) */
  hang?: boolean;
  /**
   * the real answer, sent as a slow link delivers it: its body in `pieces` pieces, one every `everyMs`;
   * with `stallAfter`, only that many pieces come and the connection then stays silent
   */
  pace?: { pieces: number; everyMs: number; stallAfter?: number };
  times?: number;
  method?: string;
};

export type SandboxOptions = {
  port?: number;
  host?: string;
  /** whose demo data and project it serves: a client name (Belmarin's when absent) */
  client?: string;
  distDir?: string;
  quiet?: boolean;
  /** serve a synthetic catalogue of that many services in place of the demo one */
  services?: number;
  /** whether the `/__control/` routes answer (on loopback only); true unless told otherwise */
  control?: boolean;
};

/** The largest body the stand-in reads: far above any honest request (a sale, a supervision record). */
export const MAX_BODY_BYTES = 256 * 1024;
/** The largest supervision record: the app cuts every text of one to 2,000 characters. */
export const MAX_SUPERVISION_BYTES = 16 * 1024;
/** How many supervision records and API requests are kept, the newest: the tests read recent ones. */
export const KEPT_SUPERVISION_CALLS = 300;
export const KEPT_REQUESTS = 1000;
/** The longest query kept in the request log; the rest of a longer one is cut. */
const KEPT_QUERY_CHARS = 2048;

/** The methods each kind of address serves; any other is answered 405 and nothing is done. */
const API_METHODS = ['GET', 'POST', 'PATCH'];
const READ_ONLY = ['GET', 'HEAD'];

class BodyTooLarge extends Error {}
class BadRequest extends Error {}

const FIXTURES = path.join(__dirname, 'fixtures');
const ROUTES = path.join(__dirname, 'routes');
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
// Connection: close, so a client never reuses a socket of a stand-in that a previous test file stopped
// on the same port.
const CORS = {
  Connection: 'close',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, pragma, cache-control',
  'Access-Control-Expose-Headers': 'Date',
};
// The page and its files are never read as another type than the one sent, nor drawn inside another
// site's frame.
const PAGE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

function loadRouteModules(): RouteModule[] {
  if (!existsSync(ROUTES)) return [];
  return (
    readdirSync(ROUTES)
      .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
      .sort()
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      .map((f) => require(path.join(ROUTES, f)) as RouteModule)
  );
}

/**
 * The local stand-in of the maker's REST API version 2, its static files, image proxy and supervision
 * endpoint. State lives in memory; `/__control/*` lets tests reset it and inject faults.
 */
export class Sandbox {
  readonly db = new Db();
  /** seconds added to the server clock (the `Date` header and token expiry) */
  dateSkew = 0;
  readonly tokens = new TokenStore(() => this.now());
  readonly throttle = new LoginThrottle(() => this.now());
  /** the newest supervision records, oldest first */
  readonly supervisionCalls: Record<string, unknown>[] = [];
  /**
   * The newest API requests, oldest first: method, entity, id, raw query, and the Authorization header
   * with its token replaced by `tokenTag` of it. `seq` counts every request since the reset, so a test
   * finds what came after a moment (`received`) once older ones have left the log.
   */
  readonly requests: RequestRecord[] = [];
  /** requests received since the reset, including those that left the log */
  received = 0;
  /** while true every connection is dropped as it arrives, as an unreachable server's would be */
  private unreachable = false;
  private faults = new Map<string, Fault>();
  private routes = new Map<string, Route>();
  private modules: RouteModule[];
  private server?: http.Server;
  /** the client whose demo data it holds; its name is the server project it answers */
  client: DemoClient;
  url = '';

  constructor(private options: SandboxOptions = {}) {
    this.client = demoClient(options.client ?? 'belmarin');
    this.modules = loadRouteModules();
    for (const m of this.modules) for (const r of m.routes ?? []) this.routes.set(r.entity, r);
    this.reset();
  }

  now(): number {
    return Date.now() / 1000 + this.dateSkew;
  }

  get project(): string {
    return this.client.name;
  }

  /** Empties every table and seeds the demo data again: of the given client, else of its own. */
  reset(client: string = this.options.client ?? 'belmarin'): void {
    this.client = demoClient(client);
    for (const name of ['devices', 'users', 'persons', 'paymentMethods', 'paymentIntents'])
      this.db.set(name, []);
    for (const m of this.modules) m.seed?.(this.db, this.client);
    this.db.set('catalogueSize', this.options.services ? [{ services: this.options.services }] : []);
    this.tokens.reset();
    this.throttle.reset();
    this.faults.clear();
    this.supervisionCalls.length = 0;
    this.requests.length = 0;
    this.received = 0;
    this.dateSkew = 0;
    this.unreachable = false;
  }

  /** Drops every connection (an unreachable server) until called again with false. */
  setUnreachable(unreachable: boolean): void {
    this.unreachable = unreachable;
    if (unreachable) this.server?.closeAllConnections?.();
  }

  setFault(target: string, fault: Fault | null): void {
    if (fault) this.faults.set(target, { ...fault });
    else this.faults.delete(target);
  }

  async start(): Promise<string> {
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        if (res.headersSent) return;
        if (e instanceof BodyTooLarge) {
          // the rest of the body is never read: the connection goes with the answer
          const socket = req.socket;
          res.writeHead(413, { ...CORS, 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: true, dev: 'Body too large', message: 'Payload too large' }), () =>
            socket?.destroy(),
          );
          return;
        }
        if (e instanceof BadRequest) {
          return this.json(res, 400, { error: true, dev: e.message, message: 'Bad request' });
        }
        this.json(res, 500, { error: true, dev: String(e), message: 'Internal server error' });
      });
    });
    this.server.on('connection', (socket) => {
      if (this.unreachable) socket.destroy();
    });
    await this.listen(this.server);
    const addr = this.server.address() as AddressInfo;
    this.url = `http://${this.options.host ?? '127.0.0.1'}:${addr.port}`;
    return this.url;
  }

  /**
   * Listens at once on the port asked for (a test run hands it over as it lets go of it); one taken for a
   * moment, as by a passing connection, is tried again for a while before the start fails.
   */
  private async listen(server: http.Server): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => {
            server.off('error', reject);
            resolve();
          });
        });
        return;
      } catch (error) {
        const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
        if (!taken || !this.options.port || attempt >= 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    const server = this.server;
    this.server = undefined;
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private json(res: ServerResponse, status: number, record: unknown): void {
    res.writeHead(status, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      Date: new Date(this.now() * 1000).toUTCString(),
    });
    res.end(JSON.stringify(record));
  }

  /** As `json`, with the record's `data` given as its JSON text. */
  private jsonWithData(res: ServerResponse, status: number, record: object, data: Buffer): void {
    const head = JSON.stringify(record);
    res.writeHead(status, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      Date: new Date(this.now() * 1000).toUTCString(),
    });
    // the record's other fields, then `data` as the last one
    res.write(`${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"data":`);
    res.write(data);
    res.end('}');
  }

  /** Applies an injected fault; answers true when the request was answered (or dropped) by it. */
  private async fault(target: string, res: ServerResponse, method?: string): Promise<boolean> {
    const f = this.faults.get(target);
    if (!f || f.answerLost || (f.method && f.method !== method)) return false;
    if (f.times !== undefined && --f.times <= 0) this.faults.delete(target);
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.hang) return true;
    if (f.pace) {
      paced(res, f.pace);
      return false;
    }
    if (f.drop) {
      cutOff(res, CORS);
      return true;
    }
    if (f.status === undefined && f.body === undefined) return false;
    res.writeHead(f.status ?? 500, {
      ...CORS,
      'Content-Type': 'text/plain',
      Date: new Date(this.now() * 1000).toUTCString(),
    });
    res.end(f.body ?? '');
    return true;
  }

  /**
   * The payment service's notice of a succeeded intent reaches the sales side after the service has
   * answered, as a provider's notification reaches a shop's server; the fault "payments/notify" holds it
   * back (`drop`: never delivered) or delays it (`delayMs`).
   */
  private paymentSucceeded(intent: { id: string; idorder: number }): void {
    const f = this.faults.get('payments/notify');
    if (f && f.times !== undefined && --f.times <= 0) this.faults.delete('payments/notify');
    if (f?.drop) return;
    const db = this.db;
    const deliver = () => {
      // a reset meanwhile emptied the tables the notice was about
      if (db.table('paymentIntents').includes(intent)) {
        for (const m of this.modules) m.paymentSucceeded?.(db, intent);
      }
    };
    setTimeout(deliver, f?.delayMs ?? 0);
  }

  /** Whether this request's answer is to be lost once it has been carried out. */
  private answerLost(target: string, method: string): boolean {
    const f = this.faults.get(target);
    if (!f?.answerLost || (f.method && f.method !== method)) return false;
    if (f.times !== undefined && --f.times <= 0) this.faults.delete(target);
    return true;
  }

  /** The body as text; a body above the limit is refused before it is read (or as soon as it passes it). */
  private async readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
    if (Number(req.headers['content-length']) > limit) throw new BodyTooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const c of req) {
      size += (c as Buffer).length;
      if (size > limit) throw new BodyTooLarge();
      chunks.push(c as Buffer);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  private refuseMethod(res: ServerResponse, allowed: string[]): void {
    res.writeHead(405, { ...CORS, Allow: allowed.join(', '), 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: true, dev: 'Method not allowed', message: 'Method not allowed' }));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const p = url.pathname;
    if (p.startsWith('/__control/')) return this.control(p.slice('/__control/'.length), req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (p.startsWith('/payments/v1/')) {
      // every call of the payment service is a POST: its client secrets never travel in an address
      if (req.method !== 'POST') return this.refuseMethod(res, ['POST']);
      // a fault of one route of the payment service: "payments/payment_intents/retrieve" for the status check
      if (await this.fault(`payments/${p.slice('/payments/v1/'.length)}`, res, req.method)) return;
      const text = await this.readBody(req);
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = undefined;
      }
      if (nestedTooDeep(body)) throw new BadRequest('Body nested too deep');
      return new PaymentService(this.db, (intent) => this.paymentSucceeded(intent)).handle(
        p.slice('/payments/v1/'.length),
        req,
        res,
        body,
      );
    }
    if (p === '/ws.php') {
      if (req.method !== 'POST') return this.refuseMethod(res, ['POST']);
      if (await this.fault('supervision', res)) return;
      const text = await this.readBody(req, MAX_SUPERVISION_BYTES);
      let record: Record<string, unknown>;
      try {
        record = JSON.parse(text);
      } catch {
        record = { raw: text };
      }
      if (nestedTooDeep(record)) throw new BadRequest('Body nested too deep');
      keepNewest(this.supervisionCalls, record, KEPT_SUPERVISION_CALLS);
      return this.json(res, 200, { error: false });
    }
    const api = `/api/${this.project}/v2/`;
    if (p.startsWith(api)) return this.api(p.slice(api.length), url, req, res);
    if (!READ_ONLY.includes(req.method ?? '')) return this.refuseMethod(res, READ_ONLY);
    if (p === '/api/statics/lark_translate_v2.csv')
      return this.file('translate_file', 'translate_global.csv', res);
    if (p === `/api/${this.project}/statics/lark_translate_v2.csv`) {
      return this.file('custom_translate_file', `translate_${this.project}.csv`, res);
    }
    if (p === `/api/${this.project}/v1/proxy`) {
      if (await this.fault('proxy', res)) return;
      res.writeHead(200, { ...CORS, ...PAGE_HEADERS, 'Content-Type': 'image/png' });
      res.end(PIXEL);
      return;
    }
    return this.static(p, res);
  }

  private async file(target: string, name: string, res: ServerResponse): Promise<void> {
    if (await this.fault(target, res)) return;
    const file = path.join(FIXTURES, name);
    if (!existsSync(file)) {
      res.writeHead(404, { ...CORS, ...PAGE_HEADERS });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      ...CORS,
      ...PAGE_HEADERS,
      'Content-Type': 'text/csv; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    res.end(readFileSync(file));
  }

  private async api(rest: string, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const [entity, rawId, ...extra] = rest.split('/');
    const method = (req.method ?? 'GET') as SandboxRequest['method'];
    const rawQuery = url.search.replace(/^\?/, '');
    const auth = String(req.headers.authorization ?? '');
    const id = rawId ? decodePart(rawId) : undefined;
    this.received += 1;
    keepNewest(
      this.requests,
      {
        seq: this.received,
        method,
        entity,
        id,
        query: rawQuery.slice(0, KEPT_QUERY_CHARS),
        auth: withoutToken(auth),
      },
      KEPT_REQUESTS,
    );
    if (await this.fault(entity, res, method)) return;
    const route = this.routes.get(entity);
    if (!API_METHODS.includes(method)) return this.refuseMethod(res, route ? served(route) : API_METHODS);
    const loseAnswer = this.answerLost(entity, method);
    if (extra.length > 0)
      return this.json(res, 404, { error: true, dev: 'Unknown route', message: 'Not found' });
    const text = method === 'GET' ? '' : await this.readBody(req);
    let body: any;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        return this.json(res, 400, { error: true, dev: 'Invalid JSON body', message: 'Bad request' });
      }
      if (nestedTooDeep(body)) {
        return this.json(res, 400, { error: true, dev: 'Body nested too deep', message: 'Bad request' });
      }
    }
    if (entity === 'authentication' && method === 'POST') {
      const { status = 200, ...record } = login(body, this.db, this.tokens, this.throttle);
      return this.json(res, status, record);
    }
    const handler =
      method === 'GET'
        ? id !== undefined
          ? route?.getById
          : route?.getAll
        : method === 'POST'
          ? route?.post
          : route?.patch;
    if (route && !handler) return this.refuseMethod(res, served(route));
    if (
      !route ||
      !handler ||
      (method === 'POST' && id !== undefined) ||
      (method === 'PATCH' && id === undefined)
    ) {
      return this.json(res, 404, {
        error: true,
        dev: `Unknown entity or method: ${method} ${entity}`,
        message: 'Not found',
      });
    }
    let loginRecord: SandboxRequest['login'];
    const bearer = auth.replace(/^Bearer\s*/, '');
    if (bearer) {
      const checked = this.tokens.check(bearer);
      if ('dev' in checked)
        return this.json(res, 401, { error: true, dev: checked.dev, message: 'Unauthorized' });
      loginRecord = checked.login;
    } else if (!route.public?.includes(method)) {
      return this.json(res, 401, { error: true, dev: 'Missing token', message: 'Unauthorized' });
    }
    const answer: Answer = await handler({
      method,
      entity,
      id,
      query: parseQuery(rawQuery),
      body,
      headers: req.headers,
      login: loginRecord,
      db: this.db,
      tokenOf: (token) => this.tokens.describe(token),
      client: this.client,
    });
    const { status = answer.error ? 400 : 200, dataJson, ...record } = answer;
    if (loseAnswer) {
      cutOff(res, CORS);
      return;
    }
    if (dataJson)
      return this.jsonWithData(res, status, { error: false, dev: '', message: '', ...record }, dataJson);
    this.json(res, status, { error: false, dev: '', message: '', ...record });
  }

  /**
   * Test controls: for the tests' own scripts on this machine only. No CORS headers, and a request that a
   * page makes (it carries an Origin) is refused, so no page of any origin reads or changes the tables.
   */
  private async control(action: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const plain = (status: number, record: unknown) => {
      res.writeHead(status, { Connection: 'close', 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(record));
    };
    if (this.options.control === false || !isLoopback(req.socket.remoteAddress)) {
      return plain(404, { ok: false });
    }
    if (req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined) {
      return plain(403, { ok: false, dev: 'Test controls are not for pages' });
    }
    // what changes the stand-in's state answers POST only, so that no link or preload can change it
    const allowed = READ_CONTROLS.includes(action) ? ['GET', 'POST'] : ['POST'];
    if (!allowed.includes(req.method ?? '')) {
      res.setHeader('Allow', allowed.join(', '));
      return plain(405, { ok: false, dev: `Use ${allowed.join(' or ')}` });
    }
    const text = req.method === 'POST' ? await this.readBody(req) : '';
    let body: any;
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      return plain(400, { ok: false, dev: 'Invalid JSON body' });
    }
    if (body === null || typeof body !== 'object' || nestedTooDeep(body)) {
      return plain(400, { ok: false, dev: 'Invalid JSON body' });
    }
    switch (action) {
      case 'reset':
        this.reset(typeof body.client === 'string' ? body.client : undefined);
        return plain(200, { ok: true });
      case 'fault':
        this.setFault(String(body.target), body.fault ?? null);
        return plain(200, { ok: true });
      case 'expire-tokens':
        this.tokens.expireAll();
        return plain(200, { ok: true });
      case 'forget-device':
        this.db.set(
          'devices',
          this.db.table('devices').filter((d) => d.serial !== body.serial),
        );
        return plain(200, { ok: true });
      case 'settings':
        if (typeof body.tokenLifetime === 'number') this.tokens.lifetime = body.tokenLifetime;
        if (typeof body.dateSkew === 'number') this.dateSkew = body.dateSkew;
        if (typeof body.services === 'number') {
          this.options.services = body.services > 0 ? body.services : undefined;
          this.db.set('catalogueSize', this.options.services ? [{ services: this.options.services }] : []);
        }
        return plain(200, { ok: true });
      case 'supervision':
        return plain(200, this.supervisionCalls);
      case 'requests':
        return plain(200, this.requests);
      case 'table':
        return plain(
          200,
          this.db.table(String(body.name ?? new URL(req.url ?? '', 'http://x').searchParams.get('name'))),
        );
      default:
        return plain(404, { ok: false });
    }
  }

  private static(p: string, res: ServerResponse): void {
    const dist = this.options.distDir;
    if (!dist) {
      res.writeHead(404, { ...CORS, ...PAGE_HEADERS });
      res.end('Not found');
      return;
    }
    const safe = path.normalize(decodePart(p)).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(dist, safe);
    if (!file.startsWith(path.resolve(dist)) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html'); // client-side routes
    }
    res.writeHead(200, {
      ...PAGE_HEADERS,
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
    });
    res.end(readFileSync(file));
  }
}

/** `a[eq]=1&locale=fr` into terms; values are percent-decoded, field names and operators are not. */
export function parseQuery(raw: string): QueryTerm[] {
  if (!raw) return [];
  return raw
    .split('&')
    .filter(Boolean)
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
      const m = /^([^[\]]+)\[([a-z]+)\]$/.exec(name);
      return m ? { field: m[1], op: m[2], value } : { field: name, op: '', value };
    });
}

/** Holds back what the handler writes, then lets the body out piece by piece (`Fault.pace`). */
function paced(res: ServerResponse, pace: NonNullable<Fault['pace']>): void {
  const held: Buffer[] = [];
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const end = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  const hold = (chunk: unknown) => {
    if (chunk !== undefined && chunk !== null && typeof chunk !== 'function')
      held.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
  };
  res.write = ((chunk: unknown) => {
    hold(chunk);
    return true;
  }) as ServerResponse['write'];
  res.end = ((chunk?: unknown) => {
    hold(chunk);
    const body = Buffer.concat(held);
    // the headers go at once: the answer has begun, its body comes slowly
    res.flushHeaders();
    const size = Math.ceil(body.length / Math.max(1, pace.pieces));
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (pace.stallAfter !== undefined && sent >= pace.stallAfter) return;
      const piece = body.subarray(sent * size, (sent + 1) * size);
      sent++;
      if (sent * size >= body.length) {
        end(piece);
        return;
      }
      write(piece);
      setTimeout(next, pace.everyMs);
    };
    setTimeout(next, pace.everyMs);
    return res;
  }) as ServerResponse['end'];
}

/** One API request as the log keeps it. */
export type RequestRecord = {
  seq: number;
  method: string;
  entity: string;
  id?: string;
  query: string;
  auth: string;
};

/** The test controls that only read; every other one changes the stand-in's state. */
const READ_CONTROLS = ['supervision', 'requests', 'table'];

/** Appends the item and lets the oldest go past `limit`. */
function keepNewest<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * What the request log keeps of a bearer token: a short digest, which tells two tokens apart but
 * cannot be sent in place of one.
 */
export function tokenTag(token: string): string {
  return `#${createHash('sha256').update(token, 'utf8').digest('hex').slice(0, 16)}`;
}

/** The Authorization header with its token (what the server reads as one) replaced by the token's tag. */
function withoutToken(header: string): string {
  const token = header.replace(/^Bearer\s*/, '');
  return token ? `${header.slice(0, header.length - token.length)}${tokenTag(token)}` : header;
}

/** The methods a route serves. */
function served(route: Route): string[] {
  return [
    route.getAll || route.getById ? 'GET' : '',
    route.post ? 'POST' : '',
    route.patch ? 'PATCH' : '',
  ].filter(Boolean);
}

/** A percent-encoded part of a path; malformed encoding is the caller's fault, not the server's. */
function decodePart(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw new BadRequest('Malformed percent-encoding');
  }
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
