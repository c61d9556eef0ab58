import type { IncomingHttpHeaders } from 'node:http';

import type { Db, QueryTerm } from './Db';
import type { DemoClient } from './fixtures/demoClients';

export type { QueryTerm } from './Db';

/** Who is asking: set from the bearer token; public calls have none. */
export type Login = {
  type: 'DEVICE' | 'USER';
  /** the device serial of a DEVICE login */
  serial?: string;
  /** the users row id of a USER login */
  userId?: number;
  /** the persons row of a USER login, when its account has one */
  personId?: number;
};

export type SandboxRequest = {
  method: 'GET' | 'POST' | 'PATCH';
  entity: string;
  id?: string;
  query: QueryTerm[];
  body: any;
  headers: IncomingHttpHeaders;
  login?: Login;
  db: Db;
  /** the client whose demo data the stand-in serves */
  client: DemoClient;
  /** the live bearer token that a body carries (a partner reads one from a payment code): whose, how old */
  tokenOf: (token: string) => { login: Login; age: number; newest: boolean } | undefined;
};

/** What a handler answers: status (200 by default) and the answer record. */
export type Answer = {
  status?: number;
  error?: boolean;
  dev?: string;
  message?: string;
  data?: unknown;
  /** `data` already written as JSON, sent as it is: a large record a handler keeps from one answer to the next */
  dataJson?: Buffer;
};

export type Handler = (req: SandboxRequest) => Answer | Promise<Answer>;

/** One server entity; a route module exports a list of these as `routes`. */
export type Route = {
  entity: string;
  /** methods that need no bearer token */
  public?: Array<'GET' | 'POST' | 'PATCH'>;
  getAll?: Handler;
  getById?: Handler;
  post?: Handler;
  patch?: Handler;
};

/**
 * A route module: `routes`, optionally `seed` to fill its tables at every reset, and `paymentSucceeded`,
 * told by the payment service of each payment intent that has succeeded (its id and its order's).
 */
export type RouteModule = {
  routes?: Route[];
  seed?: (db: Db, client: DemoClient) => void;
  paymentSucceeded?: (db: Db, intent: { id: string; idorder: number }) => void;
};
