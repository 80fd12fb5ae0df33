import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { files } from '../../platform/files';
import { withTestStub } from '../../test/harness';
import { apiUrl, logUploadUrl } from './config';
import { RestApi } from './RestApi';

describe('REST client against the stand-in server', () => {
  const stub = withTestStub();

  test('a form POST keeps the field order and the doubled slash', async () => {
    await new RestApi().postData(
      { userlogin_p: 'SURVEYOR1', password_p: 'a b&c=d' },
      apiUrl('/Example_Test//login_access', false),
    );
    const [entry] = stub.journal();
    expect(entry).toMatchObject({
      origin: 'prod',
      method: 'POST',
      path: '/Example_Test//login_access',
      fields: [
        ['userlogin_p', 'SURVEYOR1'],
        ['password_p', 'a b&c=d'],
      ],
    });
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
    expect(response.status).toBeTypeOf('number');
    const [entry] = stub.journal();
    expect(entry?.fields).toEqual([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    expect(entry?.files).toEqual([
      { part: 'first_file', filename: 'abc.jpg', contentType: 'application/octet-stream', size: 5 },
    ]);
  });

  test('a missing upload file fails before anything is sent', async () => {
    await expect(
      new RestApi().uploadVisit(apiUrl('/Daribenta//visit_in', false), '/data/cache/none.jpg', 'none.jpg', {}),
    ).rejects.toThrow();
    expect(stub.journal()).toEqual([]);
  });

  test('the log upload goes to the log host with the file only, and answers 200', async () => {
    await files.get().appendText('/documents/vimo_log_.txt', 'line\n');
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
    await expect(new RestApi().postData({}, 'not an address')).rejects.toThrow();
  });
});

// Outlet names and addresses as the field teams type them: accents, dashes, symbols, emoji.
const texts = {
  customer_name: 'Toko Bu Sri — Kopi ☕ & Café Ñoño',
  alamat: 'Jl. Merdeka № 10, ½ blok ü',
  note: '😀 Selesai',
};
const replyBytes = Buffer.from(JSON.stringify({ status: 'OK', data: [texts] }), 'utf8');

describe('a reply in UTF-8 with non-ASCII text', () => {
  let server: Server;
  let origin: string;

  // A server that declares another charset than it sends: the app reads every reply as UTF-8.
  beforeAll(async () => {
    server = createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
        // Sent in two pieces cut inside one character, as a slow network may split it.
        const cut = replyBytes.indexOf(Buffer.from('☕')) + 1;
        response.write(replyBytes.subarray(0, cut));
        setTimeout(() => response.end(replyBytes.subarray(cut)), 5);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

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
