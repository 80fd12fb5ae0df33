import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformSlot } from './slot';
import { isNativeApp } from './runtime';
import { nextSlice, sliceOver } from './nextTask';

/**
 * The app's files, addressed by full path strings. Directory paths come from the platform
 * (file:// URIs on devices, "/DOCUMENTS"-style paths in the browser's IndexedDB store).
 */
export interface FileSystem {
  documentsDir(): Promise<string>;
  /** The application support directory (Android: files/, iOS: Library/). */
  supportDir(): Promise<string>;
  /** The platform's own cache directory of the app. */
  cacheDir(): Promise<string>;
  /** Appends the pieces one after another, as one text; a text of any size is written without a long task. */
  appendText(path: string, pieces: readonly string[]): Promise<void>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything in it. */
  deleteDir(path: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
}

/**
 * Leaves exactly one slash at the joint: "/data/cache/" and "/a.jpg" give "/data/cache/a.jpg".
 * Slashes elsewhere in either part stay as they are.
 */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit how many a call may take. So 70000
  // bytes go in three calls of 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so each code fits its array element.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// In the browser's store the three directories are bare names ("/DOCUMENTS") with no entry of
// their own: they always exist, cannot be created, and are emptied entry by entry.
const browserRoots: Record<string, Directory> = {
  '/DOCUMENTS': Directory.Documents,
  '/LIBRARY': Directory.Library,
  '/CACHE': Directory.Cache,
};
/**
 * Trailing slashes are ignored, so "/CACHE/" is a root, but "/CACHE/a.jpg" is not. On a device the
 * answer is undefined and paths take the ordinary route.
 */
const browserRoot = (path: string): Directory | undefined =>
  isNativeApp() ? undefined : browserRoots[path.replace(/\/+$/, '')];

/**
 * The browser's file store keeps a file whole in one record, so an append of text writes every
 * byte of the file again in one task. A text file kept as a Blob is appended to by reference: only
 * the new pieces are encoded, a slice at a time, and the store copies the rest by itself.
 */
async function appendInBrowser(path: string, pieces: readonly string[]): Promise<void> {
  const added: Blob[] = [];
  for (const piece of pieces) {
    for (let at = 0; at < piece.length;) {
      if (sliceOver()) await nextSlice('background');
      const end = blobPieceEnd(piece, at);
      added.push(new Blob([piece.slice(at, end)]));
      at = end;
    }
  }
  const before = await Filesystem.readFile({ path }).then(
    ({ data }) => [data],
    () => [],
  );
  await Filesystem.writeFile({ path, data: new Blob([...before, ...added], { type: 'text/plain' }) });
}

/** How many characters go into one Blob at most: encoding them is a short moment. */
const BLOB_PIECE_LENGTH = 1 << 17;

/** The pieces joined in order into texts of at most `length` characters (a longer piece stays whole). */
function joinedUpTo(length: number, pieces: readonly string[]): string[] {
  const joined: string[] = [];
  let current = '';
  for (const piece of pieces) {
    if (current !== '' && current.length + piece.length > length) {
      joined.push(current);
      current = '';
    }
    current += piece;
  }
  if (current !== '') joined.push(current);
  return joined;
}

/** Where the Blob piece of `text` from `at` ends: never between the two halves of a surrogate pair. */
function blobPieceEnd(text: string, at: number): number {
  const end = Math.min(text.length, at + BLOB_PIECE_LENGTH);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end + 1 : end;
}

export function capacitorFiles(): FileSystem {
  const dirUri = async (directory: Directory) => (await Filesystem.getUri({ directory, path: '' })).uri;
  return {
    documentsDir: () => dirUri(Directory.Documents),
    supportDir: () => dirUri(Directory.Library),
    cacheDir: () => dirUri(Directory.Cache),
    async appendText(path, pieces) {
      if (!isNativeApp()) return appendInBrowser(path, pieces);
      // A few calls, each a message of moderate size to the native side; a short line is one call.
      for (const data of joinedUpTo(BLOB_PIECE_LENGTH, pieces)) {
        await Filesystem.appendFile({ path, data, encoding: Encoding.UTF8 });
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async exists(path) {
      if (browserRoot(path)) return true;
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async deleteFile(path) {
      await Filesystem.deleteFile({ path });
    },
    async deleteDir(path) {
      const root = browserRoot(path);
      if (!root) {
        await Filesystem.rmdir({ path, recursive: true });
        return;
      }
      const { files: entries } = await Filesystem.readdir({ path: '', directory: root });
      for (const entry of entries) {
        if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.uri, recursive: true });
        else await Filesystem.deleteFile({ path: entry.uri });
      }
    },
    async mkdirs(path) {
      if (browserRoot(path)) return;
      try {
        await Filesystem.mkdir({ path, recursive: true });
      } catch (error) {
        if (!(await this.exists(path))) throw error;
      }
    },
    async copy(from, to) {
      await Filesystem.copy({ from, to });
    },
  };
}

/** Files kept in memory, for tests; directories exist implicitly under the three roots. */
export function memoryFiles(roots = { documents: '/documents', support: '/data/files', cache: '/data/cache' }) {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>(Object.values(roots));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8');
  const missing = (path: string) => new Error(`File does not exist: ${path}`);
  const under = (dir: string, path: string) => path === dir || path.startsWith(`${dir}/`);
  const fs: FileSystem & { files: Map<string, Uint8Array>; dirs: Set<string> } = {
    files,
    dirs,
    documentsDir: async () => roots.documents,
    supportDir: async () => roots.support,
    cacheDir: async () => roots.cache,
    async appendText(path, pieces) {
      const before = files.get(path) ?? new Uint8Array();
      const added = encoder.encode(pieces.join(''));
      const next = new Uint8Array(before.length + added.length);
      next.set(before);
      next.set(added, before.length);
      files.set(path, next);
    },
    async readText(path) {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      return decoder.decode(bytes);
    },
    async writeBytes(path, bytes) {
      files.set(path, bytes.slice());
    },
    async readBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      return bytes.slice();
    },
    exists: async (path) => files.has(path) || dirs.has(path),
    async deleteFile(path) {
      if (!files.delete(path)) throw missing(path);
    },
    async deleteDir(path) {
      if (!dirs.has(path)) throw missing(path);
      for (const key of [...files.keys()]) if (under(path, key)) files.delete(key);
      for (const key of [...dirs]) if (under(path, key)) dirs.delete(key);
    },
    async mkdirs(path) {
      dirs.add(path);
    },
    async copy(from, to) {
      const bytes = files.get(from);
      if (!bytes) throw missing(from);
      files.set(to, bytes.slice());
    },
  };
  return fs;
}

export const files = platformSlot<FileSystem>(capacitorFiles);
