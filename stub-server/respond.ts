/*
 * Writes the server's replies, each with a wildcard CORS origin, so that a page from another
 * origin can read errors as well as data.
 */
import type { ServerResponse } from 'node:http';

const ALLOW_ORIGIN = { 'Access-Control-Allow-Origin': '*' };

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  // The length counts bytes, not characters: "ü" is one character but two bytes in UTF-8, and a
  // smaller number would cut the body short.
  res.writeHead(status, {
    ...ALLOW_ORIGIN,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

/** The preflight of the app's GET, whose Content-type header is not a simple one. */
export function sendPreflight(res: ServerResponse, control: boolean): void {
  res.writeHead(204, {
    ...ALLOW_ORIGIN,
    'Access-Control-Allow-Methods': control ? 'GET, POST, DELETE, OPTIONS' : 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-type, Accept',
  });
  res.end();
}
