import {
  REFUSAL_CODE,
  SUCCESS_CODE,
  envelopeCode,
  refusal,
  withCode,
  withData,
  type Envelope,
  type EnvelopeKind,
} from './envelopes';

// A fault changes how the server answers one path. "refuse", "http500", "notJson", "drop" and
// "hang" (the request is read and never answered) stand for a server that did not do the work,
// so the request changes no stored data;
// "codeAsText", "missingFields", "emptyData" and "slow" answer after the work was done, and so
// does "replyOverride", which sends the JSON body it was given in place of the reply (numbers
// where texts belong, null notes, records without a field, a `data` that is not a list).

export const FAULT_KINDS = [
  'refuse',
  'codeAsText',
  'missingFields',
  'emptyData',
  'http500',
  'notJson',
  'drop',
  'slow',
  'hang',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** Sends a given JSON body in place of the reply; kept apart from the kinds that change a reply. */
export const REPLY_OVERRIDE = 'replyOverride';

/** The fault that hits one request. */
export type FaultHit = { kind: FaultKind } | { kind: typeof REPLY_OVERRIDE; body: unknown };

export type FaultRequest = FaultHit & {
  /** The request path as sent, or "*" for every path. */
  path: string;
  /** How many requests it hits; absent: until cleared. */
  times?: number;
};

export const SLOW_REPLY_MS = 3000;

export const REFUSAL_MESSAGE = 'Permintaan ditolak server';

export const HTML_500_BODY =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

export const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  Undefined index: data in <b>api.php</b> on line <b>42</b><br />\n';

const SKIPS_WORK: ReadonlySet<FaultKind> = new Set<FaultKind>(['refuse', 'http500', 'notJson', 'drop', 'hang']);

export function faultSkipsWork(kind: FaultKind): boolean {
  return SKIPS_WORK.has(kind);
}

export function refusalReply(kind: EnvelopeKind): Envelope {
  return refusal(kind, REFUSAL_MESSAGE, REFUSAL_CODE);
}

/** The reply of a server that did the work, changed as the fault says. */
export function faultedReply(kind: FaultKind, reply: Envelope): Envelope {
  switch (kind) {
    case 'codeAsText':
      return withCode(reply, String(envelopeCode(reply)));
    case 'missingFields':
      return withData(
        withCode(reply, SUCCESS_CODE),
        reply.data.map(() => ({})),
      );
    case 'emptyData':
      return withData(withCode(reply, SUCCESS_CODE), []);
    default:
      return reply;
  }
}

type ActiveFault = FaultHit & { remaining: number };

/** Faults by path; setting one for a path replaces the one it had. */
export class FaultBoard {
  private faults = new Map<string, ActiveFault>();

  set(fault: FaultRequest): void {
    const { path, times, ...hit } = fault;
    this.faults.set(path, { ...hit, remaining: times ?? Infinity });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that hits this request, counted as used. */
  take(path: string): FaultHit | undefined {
    const key = this.faults.has(path) ? path : '*';
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.delete(key);
    const { remaining: _remaining, ...hit } = fault;
    return hit;
  }
}

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** Reads a fault from untyped input (the control path); gives an error text when refused. */
export function parseFault(input: unknown): FaultRequest | string {
  if (typeof input !== 'object' || input === null) return 'a fault is a JSON object';
  const { path, kind, times, body } = input as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (kind !== REPLY_OVERRIDE && !isFaultKind(kind))
    return `kind must be one of ${[...FAULT_KINDS, REPLY_OVERRIDE].join(', ')}`;
  if ((kind === REPLY_OVERRIDE) !== (body !== undefined))
    return `body goes with the kind ${REPLY_OVERRIDE}, and only with it`;
  const fault: FaultRequest = kind === REPLY_OVERRIDE ? { path, kind, body } : { path, kind };
  if (times === undefined) return fault;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number above 0';
  return { ...fault, times };
}
