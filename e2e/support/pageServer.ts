import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

export interface PageSettings {
  /** The local servers the page talks to. */
  hosts: { prod: string; dev: string; log: string };
  /** The share of the app's own step delays the page waits (1: real time). */
  stepScale: number;
  /** The share of the request time-outs the page waits; real time by default. */
  timeoutScale?: number;
  /** The build to serve; the app's test build by default. */
  dist?: string;
}

/** Serves the test build, telling the page which local servers to talk to and how fast to step. */
export async function startPageServer({
  hosts,
  stepScale,
  timeoutScale = 1,
  dist = new URL('../../dist/', import.meta.url).pathname,
}: PageSettings): Promise<PageServer> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Build the app first (npm run build:test)');
  const index = readFileSync(join(dist, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>window.__VIMO_HOSTS__=${JSON.stringify(hosts)};window.__VIMO_STEP_SCALE__=${JSON.stringify(stepScale)};window.__VIMO_TIMEOUT_SCALE__=${JSON.stringify(timeoutScale)}</script>`,
  );
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    const file = join(dist, path);
    if (path !== '/' && file.startsWith(dist) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': types['.html'] });
    res.end(index);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
