import type { Page } from 'playwright-core';

/**
 * The app's files in the browser (the file plugin's IndexedDB store), by path: base64, or the
 * text itself for text files (the log file is kept as a Blob of its text).
 */
export function storedFiles(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate(
    (start) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            const found: Record<string, string> = {};
            for (const entry of all.result as { path: string; type: string; content?: string | Blob }[]) {
              if (entry.type !== 'file' || !entry.path.startsWith(start)) continue;
              const content = entry.content ?? '';
              found[entry.path] = typeof content === 'string' ? content : await content.text();
            }
            resolve(found);
          };
        };
      }),
    prefix,
  );
}
