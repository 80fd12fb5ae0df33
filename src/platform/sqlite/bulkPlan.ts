import type { BulkBody, BulkLoader, BulkPlan } from './types';

const utf8 = new TextDecoder('utf-8');

/** Runs the loader on the bodies as text; the time it takes shows as "sqlite bulk read" in the profiler. */
export function readBulk<V>(loader: BulkLoader<V>, bodies: BulkBody[]): BulkPlan<V> {
  const started = performance.now();
  const plan = loader.read(bodies.map((body) => (typeof body === 'string' ? body : utf8.decode(body))));
  performance.measure('sqlite bulk read', { start: started });
  return plan;
}
