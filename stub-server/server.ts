/**
 * Local stand-in of the app's REST server: the production API, the development API and the
 * log host on three ports, sharing one set of data and one journal.
 *
 * Control paths on every origin (never journaled): GET /__stub/journal, GET /__stub/state,
 * POST /__stub/reset, POST /__stub/fault {path, kind, times?, body?}, DELETE /__stub/fault,
 * POST /__stub/switch {name, value}, GET /__stub/photos (every stored photo: kind, name, size,
 * sha256, the name it was uploaded as), GET /__stub/photo/<kind>/<name> (its bytes).
 *
 * Photo addresses on the API hosts (GET, journaled): /photo_daribenta/visit_in/<name>,
 * /photo_daribenta/activity/<name>, /photo_survey_vendor/activity/<name>; 404 for a name the
 * server did not store. They take the transport faults (drop, http500, notJson, slow) as any
 * path, and "hang"; the faults that change a JSON reply answer 404, as for a missing photo.
 *
 * Fixture switches:
 * - newerVersion (boolean): the version check offers build 2 with an https `app_path`.
 * - tokenMismatch (boolean): the profile holds another device's push token, so the app asks
 *   for a one-time token; "123456" is right and binds the account to the token sent with it.
 * - deviceToken (text): the push token the profile holds by default ("device-token-1").
 * - onGoingVisit (boolean): "DK01" has the open visit "7010" (turning it on opens that visit,
 *   turning it off drops it while it is still open).
 * - photoQuota (number): activity photos a visit may hold (default 3).
 * - largeSurvey (boolean): the survey list also offers the benchmark survey "900"
 *   (its downloads are served whether or not it is listed).
 * - smallSurvey, hugeSurvey (boolean): the same for the benchmark surveys of 10 pages ("910")
 *   and of 1,000 pages ("9000"), built like "900".
 * - longLists (boolean): every list reply (both outlet lists, the outlet and both field
 *   histories, the plan list, the vendors, both editions' activity photos) is 10,000 rows long:
 *   generated rows, varied names, dates and ids, next to the seeded ones.
 * - longListRows (number): above 0, the length those lists have with longLists on (50000 for
 *   the field history's benchmark), in place of 10,000.
 * - longNames (number): above 0, the first row of each of those lists, of both editions' route
 *   lists and of the activity types has its shown texts (name, address, route, the office's
 *   comment, a photo's note) that many characters long; a route or activity type with them is added in front.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PREFIX, handleControl, type StubControls } from './control';
import { SUCCESS_CODE, envelopeCode, refusal, type Envelope } from './envelopes';
import {
  FaultBoard,
  HTML_500_BODY,
  NOT_JSON_BODY,
  REPLY_OVERRIDE,
  SLOW_REPLY_MS,
  faultSkipsWork,
  faultedReply,
  refusalReply,
  type FaultRequest,
} from './faults';
import { ALL_ROUTES } from './families';
import { Journal, type JournalEntry, type Origin } from './journal';
import { photoAddress } from './photo/photo-store';
import { BodyError, rawPath, readBody, type ParsedBody } from './request';
import { send, sendJson, sendPreflight } from './respond';
import type { RouteDefinition, RouteRequest, StubContext } from './route';
import { seedData, stateView, type StubStateView } from './store';
import { shapedList } from './long-lists';
import { applySwitchEffects, defaultSwitches, setSwitchFromInput, type SwitchName, type Switches } from './switches';
import type { PhotoInfo, PhotoKind, StoredPhoto } from './photo/photo-store';

export type { FaultKind, FaultRequest } from './faults';
export type { JournalEntry, JournalFile, Origin } from './journal';
export type { StubStateView } from './store';
export type { PhotoInfo, PhotoKind } from './photo/photo-store';
export type { SwitchName, Switches } from './switches';

export interface StubServerOptions {
  prodPort?: number;
  devPort?: number;
  logPort?: number;
  host?: string;
}

export interface StubServer extends StubControls {
  origins: { prod: string; dev: string; log: string };
  setSwitch<K extends SwitchName>(name: K, value: Switches[K]): void;
  /** Ends the slow replies still waiting: they are never sent and their work is never done. */
  stopWaiting(): void;
  close(): Promise<void>;
}

interface Work {
  status: number;
  reply: Envelope;
}

const ROUTES = new Map(ALL_ROUTES.map((route) => [`${route.host} ${route.path}`, route]));

function findRoute(origin: Origin, path: string): RouteDefinition | undefined {
  return ROUTES.get(`${origin === 'log' ? 'log' : 'api'} ${path}`);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function journalEntry(origin: Origin, req: IncomingMessage, path: string, body: ParsedBody): JournalEntry {
  const headers: JournalEntry['headers'] = {};
  const contentType = headerText(req.headers['content-type']);
  const accept = headerText(req.headers.accept);
  if (contentType !== undefined) headers['content-type'] = contentType;
  if (accept !== undefined) headers.accept = accept;
  return {
    origin,
    method: req.method ?? '',
    path,
    fields: body.fields,
    headers,
    files: body.files.map((file) => ({
      part: file.part,
      filename: file.filename,
      contentType: file.contentType,
      size: file.content.length,
    })),
    at: Date.now(),
  };
}

function routeRequest(origin: Origin, body: ParsedBody): RouteRequest {
  const optionalField = (name: string) => body.fields.find(([fieldName]) => fieldName === name)?.[1];
  return {
    origin,
    files: body.files,
    multipart: body.multipart === true,
    optionalField,
    field(name) {
      const value = optionalField(name);
      if (value === undefined) throw new Error(`route read the undeclared field ${name}`);
      return value;
    },
  };
}

/** A multipart request is judged by its HTTP status, so its refusal goes out with 400. */
function replyStatus(body: ParsedBody, reply: Envelope): number {
  return body.multipart === true && envelopeCode(reply) !== SUCCESS_CODE ? 400 : 200;
}

class StubCore implements StubControls {
  private readonly log = new Journal();
  private readonly faults = new FaultBoard();
  private context: StubContext = { data: seedData(), switches: defaultSwitches() };
  private readonly waits = new Set<() => void>();

  journal(): JournalEntry[] {
    return this.log.list();
  }

  reset(): void {
    this.log.clear();
    this.faults.clear();
    this.context = { data: seedData(), switches: defaultSwitches() };
  }

  setFault(fault: FaultRequest): void {
    this.faults.set(fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  setSwitch<K extends SwitchName>(name: K, value: Switches[K]): void {
    this.context.switches[name] = value;
    applySwitchEffects(this.context.switches, this.context.data);
  }

  setSwitchFromInput(name: unknown, value: unknown): string | undefined {
    const error = setSwitchFromInput(this.context.switches, name, value);
    if (error === undefined) applySwitchEffects(this.context.switches, this.context.data);
    return error;
  }

  photos(): PhotoInfo[] {
    return this.context.data.photos.list();
  }

  photo(kind: PhotoKind, name: string): StoredPhoto | undefined {
    return this.context.data.photos.get(kind, name);
  }

  state(): StubStateView {
    return stateView(this.context.data);
  }

  /** Ends the slow replies still waiting; their sockets are closed with the servers. */
  stopWaiting(): void {
    for (const stop of this.waits) stop();
    this.waits.clear();
  }

  async handle(origin: Origin, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = rawPath(req.url);
    const isControl = path.startsWith(CONTROL_PREFIX);
    if (req.method === 'OPTIONS') return sendPreflight(res, isControl);
    if (isControl) return handleControl(req, res, path, this);

    let body: ParsedBody = { fields: [], files: [] };
    let bodyError: BodyError | undefined;
    try {
      body = await readBody(req);
    } catch (error) {
      bodyError = error instanceof BodyError ? error : new BodyError(400, String(error));
    }
    this.log.add(journalEntry(origin, req, path, body));
    if (bodyError) return sendJson(res, bodyError.status, { error: bodyError.message });

    const photo = origin !== 'log' && req.method === 'GET' ? photoAddress(path) : undefined;
    const route = photo ? undefined : findRoute(origin, path);
    if (!photo && !route) return sendJson(res, 404, { error: `no such path on the ${origin} host: ${path}` });

    const hit = this.faults.take(path);
    const fault = hit?.kind === REPLY_OVERRIDE ? undefined : hit?.kind;
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    // The reply never starts; the socket stays open until the client gives up or the server closes.
    if (fault === 'hang') return;
    if (fault === 'http500') return send(res, 500, 'text/html; charset=utf-8', HTML_500_BODY);
    if (fault === 'notJson') return send(res, 200, 'text/html; charset=utf-8', NOT_JSON_BODY);
    if (fault === 'slow' && !(await this.wait(SLOW_REPLY_MS))) return;
    if (hit?.kind === REPLY_OVERRIDE && !route) return sendJson(res, 200, hit.body);

    if (!route) {
      // A photo address: the faults that change a JSON reply answer as if the photo were not there.
      const stored =
        photo && (fault === undefined || fault === 'slow')
          ? this.context.data.photos.get(photo.kind, photo.name)
          : undefined;
      if (!stored) return sendJson(res, 404, { error: `no such photo: ${path}` });
      return send(res, 200, 'image/jpeg', stored.content);
    }

    if (fault !== undefined && faultSkipsWork(fault)) {
      const refused = refusalReply(route.envelope);
      return sendJson(res, replyStatus(body, refused), refused);
    }
    const work = this.work(route, req, origin, body);
    if (hit?.kind === REPLY_OVERRIDE) return sendJson(res, 200, hit.body);
    sendJson(res, work.status, fault ? faultedReply(fault, work.reply) : work.reply);
  }

  private work(route: RouteDefinition, req: IncomingMessage, origin: Origin, body: ParsedBody): Work {
    if (req.method !== route.method) {
      return { status: 405, reply: refusal(route.envelope, `Metode ${req.method ?? ''} tidak diizinkan`, 405) };
    }
    const missing = route.fields.find((name) => !body.fields.some(([fieldName]) => fieldName === name));
    const reply = missing
      ? refusal(route.envelope, `Parameter ${missing} wajib dikirim`)
      : shapedList(route.path, route.handle(routeRequest(origin, body), this.context), this.context.switches);
    return { status: replyStatus(body, reply), reply };
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const stop = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.waits.delete(stop);
        resolve(true);
      }, ms);
      this.waits.add(stop);
    });
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStubServer(opts: StubServerOptions = {}): Promise<StubServer> {
  const host = opts.host ?? '127.0.0.1';
  const core = new StubCore();
  const servers: Record<Origin, Server> = { prod: createServer(), dev: createServer(), log: createServer() };
  for (const origin of Object.keys(servers) as Origin[]) {
    servers[origin].on('request', (req: IncomingMessage, res: ServerResponse) => {
      core.handle(origin, req, res).catch((error: unknown) => {
        console.error(`stub-server: ${req.method ?? ''} ${req.url ?? ''} failed`, error);
        if (res.headersSent) res.destroy();
        else if (error instanceof SyntaxError) sendJson(res, 400, { error: `not JSON: ${error.message}` });
        else sendJson(res, 500, { error: error instanceof Error ? error.message : String(error) });
      });
    });
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const [prod, dev, log] = await Promise.all([
    listen(servers.prod, opts.prodPort ?? 0, host),
    listen(servers.dev, opts.devPort ?? 0, host),
    listen(servers.log, opts.logPort ?? 0, host),
  ]).catch(async (error: unknown) => {
    await Promise.all(Object.values(servers).map((server) => (server.listening ? closeServer(server) : undefined)));
    throw error;
  });

  return {
    origins: { prod: `http://${urlHost}:${prod}`, dev: `http://${urlHost}:${dev}`, log: `http://${urlHost}:${log}` },
    journal: () => core.journal(),
    reset: () => core.reset(),
    setFault: (fault) => core.setFault(fault),
    clearFaults: () => core.clearFaults(),
    setSwitch: (name, value) => core.setSwitch(name, value),
    setSwitchFromInput: (name, value) => core.setSwitchFromInput(name, value),
    state: () => core.state(),
    photos: () => core.photos(),
    photo: (kind, name) => core.photo(kind, name),
    stopWaiting: () => core.stopWaiting(),
    async close() {
      core.stopWaiting();
      await Promise.all(Object.values(servers).map(closeServer));
    },
  };
}
