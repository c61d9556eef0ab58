import type { SupervisionConfigRecord } from '../client/SupervisionConfig';
import { Network } from './platform/Network';

/** A failure report: `detail` names the class, the operation and the message, joined by " -> ". */
export type ExceptionRecord = { detail: string };
/** A usage event: `data` is the JSON text of a list of `TrackerItem`. */
export type TrackerRecord = { tracker_key: string; data: string };
export type TrackerItem = { key?: unknown; pod: 1; label: unknown };

export type ExceptionCategory = 'network' | 'data' | 'system' | 'fatal';
export type TrackerGroup =
  | '_application'
  | '_device'
  | '_associate'
  | '_shop'
  | '_opinion'
  | '_service'
  | '_tutorial';

const EXCEPTION_CATEGORIES: ExceptionCategory[] = ['network', 'data', 'system', 'fatal'];
const TRACKER_GROUPS: TrackerGroup[] = [
  '_application',
  '_device',
  '_associate',
  '_shop',
  '_opinion',
  '_service',
  '_tutorial',
];

/** Calls waiting to be sent (before `load`, or behind the ones in flight); the oldest go beyond this. */
const MAX_WAITING = 50;
/** Calls in flight at once. */
const MAX_IN_FLIGHT = 4;
const TIMEOUT_MS = 10000;
const MAX_TEXT = 2000;

type Pending = { group: string; action: string; record: Record<string, unknown> };

// Texts that must never leave the device, whatever a caller put into a detail.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1[hidden]'],
  [/eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, '[hidden]'],
  [/\b(pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g, '[hidden]'],
  [
    /("?(?:password|passwd|token|refresh_?token|refreshToken|client_?secret|clientSecret|salt|secret)"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,&}]+)/gi,
    '$1"[hidden]"',
  ],
];

export function scrub(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out.length > MAX_TEXT ? out.slice(0, MAX_TEXT) : out;
}

function clean(value: unknown): unknown {
  if (typeof value === 'string') return scrub(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
  if (value === undefined) return undefined;
  try {
    return scrub(JSON.stringify(value));
  } catch {
    return undefined;
  }
}

class SupervisionClient {
  configuration: SupervisionConfigRecord | undefined;
  readonly exception = {} as Record<ExceptionCategory, (record: ExceptionRecord) => void>;
  readonly tracker = {} as Record<TrackerGroup, (record: TrackerRecord) => void>;

  private waiting: Pending[] = [];
  private inFlight = new Set<Promise<unknown>>();
  private online = true;
  private unsubscribe?: () => void;

  constructor() {
    for (const c of EXCEPTION_CATEGORIES) this.exception[c] = (r) => this.call('exception', c, r);
    for (const g of TRACKER_GROUPS) this.tracker[g] = (r) => this.call('tracker', g, r);
  }

  /** Takes the record whose static fields the application root has filled; sends what waited for it. */
  load(configuration: SupervisionConfigRecord): void {
    try {
      this.configuration = configuration;
      this.unsubscribe?.();
      this.unsubscribe = Network.subscribe((connected) => {
        this.online = connected;
        this.pump();
      });
      Network.isConnected().then(
        (connected) => {
          this.online = connected;
          this.pump();
        },
        () => undefined,
      );
      this.pump();
    } catch {
      // Supervision never fails its caller.
    }
  }

  private call(group: string, action: string, record: unknown): void {
    try {
      // Offline calls are dropped, not kept for later.
      if (this.configuration && !this.online) return;
      this.waiting.push({ group, action, record: { ...(record as Record<string, unknown>) } });
      if (this.waiting.length > MAX_WAITING) this.waiting.shift();
      this.pump();
    } catch {
      // Supervision never fails its caller.
    }
  }

  /** The JSON record of one call: static fields, the group and sub-action fields, then the caller's record. */
  body({ group, action, record }: Pending): Record<string, unknown> | undefined {
    const config = this.configuration;
    if (!config) return undefined;
    const groupConfig = config.actions.find((a) => a.name === group);
    const body: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(config.static ?? {})) body[k] = clean(v);
    body[config.field_action] = group;
    body[groupConfig?.field_sub_action ?? `${group}_action`] = action;
    for (const [k, v] of Object.entries(record)) {
      const c = clean(v);
      if (c !== undefined) body[k] = c;
    }
    // The tracker's sub-action field is also the event's own `tracker_key`: the group stays known here.
    body.sub_action = action;
    return body;
  }

  /** Sends waiting calls while there is room in flight. */
  private pump(): void {
    try {
      while (this.configuration && this.online && this.inFlight.size < MAX_IN_FLIGHT) {
        const next = this.waiting.shift();
        if (!next) return;
        this.send(next);
      }
    } catch {
      // Called from network listeners and completions too: nothing may escape.
    }
  }

  private send(pending: Pending): void {
    const body = this.body(pending);
    if (!body || !this.configuration) return;
    const remote = this.configuration.remote;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timer = setTimeout(() => controller?.abort(), TIMEOUT_MS);
    const sending: Promise<unknown> = Promise.resolve()
      .then(() =>
        fetch(remote, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: controller?.signal,
        }),
      )
      .then(
        (res) => res.text().catch(() => ''),
        () => '',
      )
      .finally(() => {
        clearTimeout(timer);
        this.inFlight.delete(sending);
        this.pump();
      })
      .catch(() => undefined);
    this.inFlight.add(sending);
  }

  /** Resolves once the calls on their way have been answered or given up (tests wait on it). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }
}

/** Failure reports and usage events for the maker's supervision service; never fails or delays a caller. */
export const Supervision = new SupervisionClient();
