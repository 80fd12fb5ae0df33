import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { files } from '../../platform/files';
import { withTestStub } from '../../test/harness';
import { apiUrl, logUploadUrl } from './config';
import { setRequestLimits } from './requestLimits';
import { RestApi } from './RestApi';

describe('REST client against the stand-in server', () => {
  const stub = withTestStub();

  test('a form POST keeps the field order and the doubled slash', async () => {
    await new RestApi().postData(
      { userlogin_p: 'SURVEYOR1', password_p: 'a b&c=d' },
      apiUrl('/Example_Test//login_access', false),
    );
    const [entry] = stub.journal();
    // `fields` is a list of pairs, so a changed order fails here. The "&" and "=" inside the
    // password would split it into further fields if the client did not encode them.
    expect(entry).toMatchObject({
      origin: 'prod',
      method: 'POST',
      path: '/Example_Test//login_access',
      fields: [
        ['userlogin_p', 'SURVEYOR1'],
        ['password_p', 'a b&c=d'],
      ],
    });
    // Matched from the start without an end anchor, because fetch adds a charset to the type of a
    // `URLSearchParams` body.
    expect(entry?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  test.each([
    [false, 'prod'],
    [true, 'dev'],
  ])('with isdev %s the request goes to the %s host', async (isdev, origin) => {
    await new RestApi().getData(apiUrl('/Example_Test//get_version_apps_run', isdev));
    expect(stub.journal()[0]).toMatchObject({
      origin,
      method: 'GET',
      headers: { 'content-type': 'multipart/form-data', accept: 'application/json' },
    });
  });

  test('a multipart upload sends the fields in order, then the file as "first_file"', async () => {
    await files.get().writeBytes('/data/cache/abc.jpg', new Uint8Array([1, 2, 3, 4, 5]));
    const response = await new RestApi().uploadVisit(
      apiUrl('/Daribenta//visit_in', false),
      '/data/cache/abc.jpg',
      'abc.jpg',
      {
        a: '1',
        b: '2',
        c: '3',
      },
    );
    // Without the check-in's own fields the stand-in refuses the upload, with its HTTP status.
    expect(response.status).toBe(400);
    // The 400 came back as a status, not as an exception: the client leaves judging the reply to
    // its caller, so the journal can still be checked.
    const [entry] = stub.journal();
    expect(entry?.fields).toEqual([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    // The type is the one `sendFile` gives its Blob; the ".jpg" in the name has no say in it.
    expect(entry?.files).toEqual([
      { part: 'first_file', filename: 'abc.jpg', contentType: 'application/octet-stream', size: 5 },
    ]);
  });

  test('a missing upload file fails before anything is sent', async () => {
    await expect(
      new RestApi().uploadVisit(apiUrl('/Daribenta//visit_in', false), '/data/cache/none.jpg', 'none.jpg', {}),
    ).rejects.toThrow();
    // `uploadVisit` reads the file before it calls `sendFile`, so the failed read leaves the
    // journal empty.
    expect(stub.journal()).toEqual([]);
  });

  test('the log upload goes to the log host with the file only, and answers 200', async () => {
    // "line" and its newline are five one-byte characters, hence `size: 5` below after the text is
    // read and encoded again as UTF-8.
    await files.get().appendText('/documents/vimo_log_.txt', ['line\n']);
    const response = await new RestApi().uploadDataTxt('/documents/vimo_log_.txt', 'vimo_log_.txt');
    expect(response.status).toBe(200);
    expect(logUploadUrl()).toBe(`${stub.origins.log}/api/info/cobaUploadLogVimo`);
    expect(stub.journal()[0]).toMatchObject({
      origin: 'log',
      path: '/api/info/cobaUploadLogVimo',
      fields: [],
      files: [{ part: 'first_file', filename: 'vimo_log_.txt', contentType: 'application/octet-stream', size: 5 }],
    });
  });

  test('an address that does not parse throws', async () => {
    // `new URL` throws inside `postForm`, which is not async itself; the async `postData` around
    // it turns that into a rejected promise.
    await expect(new RestApi().postData({}, 'not an address')).rejects.toThrow();
  });
});

// Outlet names and addresses as the field teams type them: accents, dashes, symbols, emoji.
const texts = {
  customer_name: 'Toko Bu Sri — Kopi ☕ & Café Ñoño',
  alamat: 'Jl. Merdeka № 10, ½ blok ü',
  note: '😀 Selesai',
};
/**
 * Kept as bytes so that the server can cut at a byte offset. `JSON.stringify` leaves the accents
 * and emoji unescaped, so they travel as multi-byte characters.
 */
const replyBytes = Buffer.from(JSON.stringify({ status: 'OK', data: [texts] }), 'utf8');

describe('a reply in UTF-8 with non-ASCII text', () => {
  let server: Server;
  let origin: string;

  // A server that declares another charset than it sends: the app reads every reply as UTF-8.
  beforeAll(async () => {
    server = createServer((request, response) => {
      // The request body has to be drained, or "end" would not fire for a POST and no reply would
      // be sent.
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
        // Sent in two pieces cut inside one character, as a slow network may split it.
        const cut = replyBytes.indexOf(Buffer.from('☕')) + 1;
        // "☕" takes three bytes: the first piece ends with one of them, the second begins with the
        // other two. Decoding the pieces separately would garble the character.
        response.write(replyBytes.subarray(0, cut));
        setTimeout(() => response.end(replyBytes.subarray(cut)), 5);
      });
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The requests are wrapped in functions because this table is built before `beforeAll` has set
  // `origin`.
  test.each([
    ['GET', () => new RestApi().getData(`${origin}/list`)],
    ['form POST', () => new RestApi().postData({ a: 'b' }, `${origin}/save`)],
  ])('a %s reply decodes to the same texts', async (_kind, send) => {
    const reply = await send();
    expect(JSON.parse(reply.body)).toEqual({ status: 'OK', data: [texts] });
  });

  test('a streamed upload reply decodes to the same texts', async () => {
    await files.get().writeBytes('/photos/a.jpg', new Uint8Array([1, 2, 3]));
    const reply = await new RestApi().uploadVisit(`${origin}/upload`, '/photos/a.jpg', 'a.jpg', {});
    expect(JSON.parse(await reply.readText())).toEqual({ status: 'OK', data: [texts] });
  });
});

/** What a request that should fail shows: the error's text as the app shows it. */
const failureText = (request: Promise<unknown>) =>
  request.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );

/**
 * The 0.3 s is the sum of this suite's limits, 100 ms to connect and 200 ms idle.
 */
const TIMED_OUT = /^TimeoutException: the request timed out \(no reply for 0\.3 s\)$/;

describe('a server that takes the request and never answers', () => {
  const stub = withTestStub();
  // Runs after the setup's own `beforeEach`, which allows an hour; without these limits the
  // hanging requests would wait that long.
  beforeEach(() => setRequestLimits({ connectMs: 100, idleMs: 200 }));
  afterEach(() => setRequestLimits({}));

  test.each([
    [
      'GET',
      '/Example_Test//get_version_apps_run',
      () => new RestApi().getData(apiUrl('/Example_Test//get_version_apps_run', false)),
    ],
    [
      'form POST',
      '/Daribenta//list_reason',
      () => new RestApi().postData({ user_id: '201' }, apiUrl('/Daribenta//list_reason', false)),
    ],
    [
      'multipart upload',
      '/Daribenta//visit_in',
      async () => {
        // Written when the case runs, not when the table is built, since the setup puts in a new
        // file store before each test.
        await files.get().writeBytes('/data/cache/hung.jpg', new Uint8Array([1, 2, 3]));
        return new RestApi().uploadVisit(apiUrl('/Daribenta//visit_in', false), '/data/cache/hung.jpg', 'hung.jpg', {});
      },
    ],
  ])('a %s throws once its time-out passes, and is sent once', async (_kind, path, send) => {
    stub.setFault({ path, kind: 'hang' });
    const began = Date.now();
    expect(await failureText(send())).toMatch(TIMED_OUT);
    // A lower bound alone: it catches a time-out that comes too early, while a slow machine may
    // take longer.
    expect(Date.now() - began).toBeGreaterThanOrEqual(300);
    // A client that sent the request again after the time-out would leave two entries for this
    // path.
    expect(stub.journal().filter((entry) => entry.path === path)).toHaveLength(1);
  });
});

describe('a reply that stalls', () => {
  let server: Server;
  let origin: string;
  // Each path stands for one way of answering: the head and part of the body then nothing, the
  // whole reply after a pause, or a body that comes in pieces, each well within the idle limit.
  const PIECES = 8;
  // Eight gaps of 100 ms make the trickled body last about 800 ms.
  const PIECE_GAP_MS = 100;
  // Sends `{"pieces":[`, then "1," to "7," on the first seven ticks, and "8]}" on the eighth, so
  // the joined text is valid JSON without a trailing comma.
  const trickle = (response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"pieces":[');
    let sent = 0;
    const next = setInterval(() => {
      sent++;
      if (sent < PIECES) {
        response.write(`${sent},`);
        return;
      }
      // Stopped before the reply ends, as a further tick would write to a finished response.
      clearInterval(next);
      response.end(`${sent}]}`);
    }, PIECE_GAP_MS);
  };
  beforeAll(async () => {
    server = createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        if (request.url === '/late') {
          // Not even the head goes out before the 400 ms are over, so the client is still waiting
          // for the reply to begin.
          setTimeout(() => response.end('{"status":"OK"}'), 400);
          return;
        }
        if (request.url === '/trickle') {
          trickle(response);
          return;
        }
        // Any other path, "/stall" in these tests, gets a head and half an object, and the
        // response is left open.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"status":');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The stalled responses are never ended, so `close` on its own could wait for their
    // connections and hold up the end of the suite.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => setRequestLimits({ connectMs: 100, idleMs: 100, slowLinkBytesPerSecond: 8 * 1024 }));
  afterEach(() => setRequestLimits({}));

  // Just the idle limit of 100 ms counts here: the head has arrived, so the connect limit is no
  // longer added.
  const STALLED = /^TimeoutException: the request timed out \(no data of the reply for 0\.1 s\)$/;

  test.each([
    ['GET', () => new RestApi().getData(`${origin}/stall`)],
    ['form POST', () => new RestApi().postData({ a: 'b' }, `${origin}/stall`)],
  ])('a %s whose body stops after its head counts as idle and throws', async (_kind, send) => {
    expect(await failureText(send())).toMatch(STALLED);
  });

  test('an upload reply whose body stops throws when it is read', async () => {
    await files.get().writeBytes('/photos/s.jpg', new Uint8Array([1, 2, 3]));
    const reply = await new RestApi().uploadVisit(`${origin}/stall`, '/photos/s.jpg', 's.jpg', {});
    // `uploadVisit` resolves with the status before the body is read, so the stall surfaces in
    // `readText`, unlike in `getData` and `postData`, which read the body themselves.
    expect(reply.status).toBe(200);
    expect(await failureText(reply.readText())).toMatch(STALLED);
  });

  test('a body whose pieces keep coming is read whole, however long it takes in all', async () => {
    // Each gap is a third of the idle limit, the whole body more than twice that limit.
    setRequestLimits({ connectMs: 100, idleMs: 3 * PIECE_GAP_MS });
    const began = Date.now();
    const reply = await new RestApi().getData(`${origin}/trickle`);
    expect(JSON.parse(reply.body)).toEqual({ pieces: [1, 2, 3, 4, 5, 6, 7, 8] });
    // The bound is 600 ms, twice the idle limit of 300 ms, against the roughly 800 ms that the
    // pieces take.
    expect(Date.now() - began).toBeGreaterThan(2 * 3 * PIECE_GAP_MS);
  });

  test('an upload gets the time its body takes on a slow link on top of the time-outs', async () => {
    // 0.2 s of time-outs: too short for a reply 0.4 s late, unless the body's 4 KiB add 0.5 s.
    await files.get().writeBytes('/photos/small.jpg', new Uint8Array(8));
    await files.get().writeBytes('/photos/large.jpg', new Uint8Array(4 * 1024));
    const upload = (name: string) => new RestApi().uploadVisit(`${origin}/late`, `/photos/${name}`, name, {});
    // Eight bytes at 8 KiB per second add about 1 ms, so the message still says 0.2 s.
    expect(await failureText(upload('small.jpg'))).toMatch(/no reply for 0\.2 s\)$/);
    // 4096 bytes at 8192 per second add 0.5 s, giving 0.7 s in total, enough for the reply at 0.4
    // s.
    const reply = await upload('large.jpg');
    expect(JSON.parse(await reply.readText())).toEqual({ status: 'OK' });
  });
});
