// The first JavaScript a phone loads (everything the splash and login screens need, without the
// lazily loaded edition screens and the SQLite worker) must stay small.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT_KB = 200;
const dist = new URL('../dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
if (initial.length === 0) throw new Error('no script found in dist/index.html');
const kb = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
console.log(`Initial JavaScript: ${kb.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB) in ${initial.join(', ')}`);
if (kb > LIMIT_KB) {
  console.error(`The initial JavaScript grew past ${LIMIT_KB} KB gzip.`);
  process.exit(1);
}
