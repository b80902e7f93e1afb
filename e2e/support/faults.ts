import { type APIRequestContext, expect, request } from '@playwright/test';
import type { DemoSettings } from '../../demo/server/state';
import { API, type Fault, type RecordedRequest } from './demo';
import type { Phone } from './phone';

/** The faults of a congested venue network, as the demo platform answers them, by family. */
export const FAULTS = {
  '500': { fault: { status: 500 }, kind: 'status', family: 'server errors' },
  '502': { fault: { status: 502 }, kind: 'status', family: 'server errors' },
  '503': { fault: { status: 503 }, kind: 'status', family: 'server errors' },
  '504': { fault: { status: 504 }, kind: 'status', family: 'server errors' },
  timeout: { fault: { timeout: true }, kind: 'no answer', family: 'no answer' },
  refused: { fault: { drop: true }, kind: 'no connection', family: 'no answer' },
  malformed: { fault: { malformed: true }, kind: 'unreadable', family: 'odd replies' },
  missingFields: { fault: { missingFields: true }, kind: 'odd reply', family: 'odd replies' },
  wrongTypes: { fault: { wrongTypes: true }, kind: 'odd reply', family: 'odd replies' },
} as const satisfies Record<string, { fault: Fault; kind: string; family: string }>;

export type FaultName = keyof typeof FAULTS;
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/** The faults grouped by family, in table order. */
export function faultFamilies(): Map<string, FaultName[]> {
  const families = new Map<string, FaultName[]>();
  for (const name of FAULT_NAMES) families.set(FAULTS[name].family, [...(families.get(FAULTS[name].family) ?? []), name]);
  return families;
}

/** What the caller receives: a failure with an HTTP status, one without (time-out, no connection), or a 200. */
export function failsWithStatus(fault: FaultName): number | null {
  const spec: Fault = FAULTS[fault].fault;
  return spec.status ?? null;
}

export function isOddReply(fault: FaultName): boolean {
  return FAULTS[fault].kind === 'odd reply';
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** "GET /path": one call of the app, by the platform route that answers it ("GET /event_app/v5.4/agenda/session/:id"). */
export type Call = `${Method} /${string}`;

export function splitCall(call: Call): { method: Method; path: string } {
  const [method, path] = call.split(' ') as [Method, string];
  return { method, path };
}

// The HTTP client's policy: reads retry twice, 3000 ms times the failure count after each failure,
// except on 400, 404, 422 and 500 (and on replies that parsed); writes go once.
const RETRY_STEP_MS = 3000;
const NOT_RETRIED = new Set([400, 404, 422, 500]);

/** How the HTTP client sends a call: a read with time limit and retries, or once (writes, and reads of package files). */
export type SendPolicy = 'read' | 'once';

export function policyOf(call: Call): SendPolicy {
  return splitCall(call).method === 'GET' ? 'read' : 'once';
}

export function expectedAttempts(call: Call, fault: FaultName, policy: SendPolicy = policyOf(call)): number {
  if (policy === 'once' || isOddReply(fault)) return 1;
  const status = failsWithStatus(fault);
  return status !== null && NOT_RETRIED.has(status) ? 1 : 3;
}

const MAX_ATTEMPTS = 3;
const TIME_LIMIT_MS: Record<Method, number> = { GET: 5000, POST: 5000, PUT: 3000, PATCH: 3000, DELETE: 8000 };

/** How long one attempt of the call lasts when nothing answers. */
export function timeLimitMs(call: Call): number {
  return TIME_LIMIT_MS[splitCall(call).method];
}

/** Time from one attempt's start to the next: the wait, after the attempt's own time limit when nothing answered. */
export function expectedGapMs(call: Call, fault: FaultName, failureCount: number): number {
  return (fault === 'timeout' ? timeLimitMs(call) : 0) + failureCount * RETRY_STEP_MS;
}

// The browser itself resends a request whose reused connection was reset before any answer: such
// requests, this close together, are one attempt of the app.
const RESENT_WITHIN_MS = 500;
// A retry's timer never fires early, but a busy machine runs it late, and the request reaches the
// platform later still.
const EARLY_TOLERANCE_MS = 500;
const LATE_TOLERANCE_MS = 4000;

/**
 * The faulted requests as calls: each call a chain of attempt start times, an attempt joining the
 * chain whose next retry falls at its moment. Calls of several callers may overlap, and the browser
 * holds a second identical GET until the first ends, so chains can start late.
 */
export function attemptChains(records: DemoRecord[], call: Call, fault: FaultName, policy: SendPolicy = policyOf(call)): number[][] {
  const times = records.map((r) => Date.parse(r.at)).sort((a, b) => a - b);
  const starts: number[] = [];
  for (const t of times) {
    const last = starts.at(-1);
    if (fault !== 'refused' || last === undefined || t - last > RESENT_WITHIN_MS) starts.push(t);
  }
  // Calls sent once are each a call of their own.
  if (policy === 'once') return starts.map((t) => [t]);
  const chains: number[][] = [];
  for (const t of starts) {
    // Of the chains whose next retry falls at this moment, the one it is least late for: two
    // callers' chains a second apart interleave.
    let chain: number[] | undefined;
    let lateness = Infinity;
    for (const c of chains) {
      const late = t - ((c.at(-1) as number) + expectedGapMs(call, fault, c.length));
      if (c.length < MAX_ATTEMPTS && late >= -EARLY_TOLERANCE_MS && late <= LATE_TOLERANCE_MS && Math.abs(late) < lateness) {
        chain = c;
        lateness = Math.abs(late);
      }
    }
    if (chain) chain.push(t);
    else chains.push([t]);
  }
  return chains;
}

/** One request as the demo platform recorded it. */
export type DemoRecord = RecordedRequest;

/** The demo's fault switches and request log, scoped to one phone at a time. */
export class FaultSwitch {
  private constructor(private readonly ctx: APIRequestContext) {}

  static async connect(): Promise<FaultSwitch> {
    return new FaultSwitch(await request.newContext({ baseURL: API }));
  }

  /** The fault on this call (its route, parameters included) for this phone only; gives the rule's id for `lift`. */
  async on(phone: Phone, call: Call, fault: FaultName): Promise<number> {
    const { method, path } = splitCall(call);
    const res = await this.ctx.post('/__demo/faults', {
      data: { route: path, method, fault: FAULTS[fault].fault, userAgent: phone.tag },
    });
    expect(res.ok(), await res.text()).toBe(true);
    return ((await res.json()) as { id: number }).id;
  }

  async lift(id: number): Promise<void> {
    expect((await this.ctx.delete(`/__demo/faults/${id}`)).ok()).toBe(true);
  }

  /** This phone's requests of the call that met a fault. */
  async faulted(phone: Phone, call: Call): Promise<DemoRecord[]> {
    return (await this.requests(phone, call)).filter((r) => r.fault !== null);
  }

  async requests(phone: Phone, call: Call): Promise<DemoRecord[]> {
    const { method, path } = splitCall(call);
    const res = await this.ctx.get('/__demo/requests', { params: { path, method } });
    const all = (await res.json()) as DemoRecord[];
    return all.filter((r) => String(r.headers['user-agent'] ?? '').includes(phone.tag));
  }

  /** Everything this phone sent to the platform, its data files included. */
  async everything(phone: Phone): Promise<DemoRecord[]> {
    const all = (await (await this.ctx.get('/__demo/requests')).json()) as DemoRecord[];
    return all.filter((r) => String(r.headers['user-agent'] ?? '').includes(phone.tag));
  }

  async settings(settings: Partial<DemoSettings>): Promise<void> {
    expect((await this.ctx.post('/__demo/settings', { data: settings })).ok()).toBe(true);
  }

  async dispose(): Promise<void> {
    await this.ctx.dispose();
  }
}
