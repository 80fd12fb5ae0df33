/*
 * Answers requests under the control prefix by calling the `StubControls` it is given, and keeps
 * no state of its own. The method and the path after the prefix form one action string: photo
 * downloads match by its start, the other actions exactly. A body is parsed before a setter sees
 * it; refused input is answered with 400, an unknown action or photo with 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseFault, type FaultRequest } from './faults';
import type { JournalEntry } from './journal';
import { PHOTO_FOLDERS, photoName, type PhotoInfo, type PhotoKind, type StoredPhoto } from './photo/photo-store';
import { readWhole } from './request';
import { send, sendJson } from './respond';
import type { StubStateView } from './store';

export const CONTROL_PREFIX = '/__stub/';

const MAX_CONTROL_BYTES = 64 * 1024;

/** What the control paths reach; the in-process API offers the same. */
export interface StubControls {
  journal(): JournalEntry[];
  reset(): void;
  setFault(fault: FaultRequest): void;
  clearFaults(): void;
  /** Sets a switch from untyped input; gives an error text when refused. */
  setSwitchFromInput(name: unknown, value: unknown): string | undefined;
  state(): StubStateView;
  /** Every stored photo, without its bytes. */
  photos(): PhotoInfo[];
  /** A stored photo with its bytes, as the server received or seeded them. */
  photo(kind: PhotoKind, name: string): StoredPhoto | undefined;
}

const PHOTO_CONTROL = 'GET photo/';

/** GET /__stub/photo/<kind>/<name>: the bytes of one stored photo. */
function sendStoredPhoto(res: ServerResponse, rest: string, controls: StubControls): void {
  // For `activity/a/b.jpg` the kind is `activity`, and the remaining segments are joined again to
  // `a/b.jpg` for `photoName`.
  const [kind, ...segments] = rest.split('/');
  const name = photoName(segments.join('/'));
  // `Object.hasOwn` keeps inherited names such as `toString` from passing as a kind, which the
  // cast below relies on.
  const photo =
    kind !== undefined && Object.hasOwn(PHOTO_FOLDERS, kind) && name
      ? controls.photo(kind as PhotoKind, name)
      : undefined;
  if (!photo) return refuse(res, 404, `no stored photo ${rest}`);
  send(res, 200, photo.contentType, photo.content);
}

/**
 * Text that is not JSON, an empty body included, makes the parse throw; the rejection passes
 * through `handleControl` to its caller.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readWhole(req, MAX_CONTROL_BYTES)).toString('utf8');
  return JSON.parse(text);
}

function refuse(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, { error });
}

/** The stub's own paths for tests; they are never journaled. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  controls: StubControls,
): Promise<void> {
  const action = `${req.method ?? ''} ${path.slice(CONTROL_PREFIX.length)}`;
  if (action.startsWith(PHOTO_CONTROL)) return sendStoredPhoto(res, action.slice(PHOTO_CONTROL.length), controls);
  switch (action) {
    case 'GET photos':
      return sendJson(res, 200, controls.photos());
    case 'GET journal':
      return sendJson(res, 200, controls.journal());
    case 'GET state':
      return sendJson(res, 200, controls.state());
    case 'POST reset':
      controls.reset();
      return sendJson(res, 200, { ok: true });
    case 'DELETE fault':
      controls.clearFaults();
      return sendJson(res, 200, { ok: true });
    case 'POST fault': {
      const fault = parseFault(await readJson(req));
      // A string is the reason for the refusal, so the faults already set stay as they are.
      if (typeof fault === 'string') return refuse(res, 400, fault);
      controls.setFault(fault);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST switch': {
      const input = await readJson(req);
      // Destructuring `null` would throw, so a body that is no object gives an undefined name and
      // value, and `setSwitchFromInput` decides on those.
      const { name, value } = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
      const error = controls.setSwitchFromInput(name, value);
      if (error) return refuse(res, 400, error);
      return sendJson(res, 200, { ok: true });
    }
    default:
      return refuse(res, 404, `unknown control ${action}`);
  }
}
