/*
 * Exercises the photo-file helpers of `setting` on an in-memory file store and checks both what is
 * left in the store and what was printed. Tests that depend on particular directories or on the
 * exact set of files install their own store with `files.use` before calling the helper; the
 * others use the one already in place, with support at /data/files and cache at /data/cache.
 * Printed lines matter because the delete helpers report failures there instead of throwing.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { files, memoryFiles } from '../platform/files';
import { holdPhotoPreview } from './steps/photoPreviews';
import { setting } from './setting';

/**
 * The copy test compares these bytes; the other tests check whether a file exists, not its
 * content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * One string per console.log call, its arguments joined by a space, so a directory and a path
 * printed together read as one line. An Error becomes its name and message.
 */
function printed(log: MockInstance<typeof console.log>): string[] {
  return log.mock.calls.map((call) => call.map(String).join(' '));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('photo file names and copies', () => {
  // The name starts one past the last "/". Without a slash `lastIndexOf` gives -1, so the slice
  // starts at 0 and 'abc' stays whole; a trailing slash leaves nothing after it.
  test.each([
    ['/data/user/0/app/cache/CAP123.jpg', 'CAP123.jpg'],
    ['file:///var/mobile/Library/Caches/CAP1_2.jpg', 'CAP1_2.jpg'],
    ['abc', 'abc'],
    ['/data/photo/', ''],
  ])('getFilenameString(%j) is %j', (path, name) => {
    expect(setting.getFilenameString(path)).toBe(name);
  });

  test('getDirectory is the support directory; copyImage copies and keeps the source', async () => {
    expect(await setting.getDirectory()).toBe('/data/files');
    await files.get().writeBytes('/data/cache/CAP1.jpg', JPEG);
    await setting.copyImage('/data/cache/CAP1.jpg', '/data/files/photo/VST_1_IN.jpg');
    expect(await files.get().readBytes('/data/files/photo/VST_1_IN.jpg')).toEqual(JPEG);
    expect(await files.get().exists('/data/cache/CAP1.jpg')).toBe(true);
  });

  test('a failed copy reaches the caller', async () => {
    await expect(setting.copyImage('/data/cache/missing.jpg', '/data/files/x.jpg')).rejects.toThrow(/missing\.jpg/);
  });
});

describe('deleteDirectoryCache', () => {
  // Renaming "/files" to "/cache" in the support path gives the real cache only in the Android
  // row. The second row turns into /x/cache/data/cache, while the third has nothing to rename and
  // stays the support directory itself, so deleting the renamed path would lose stored files
  // there.
  test.each([
    ['Android', { documents: '/app/files/docs', support: '/app/files', cache: '/app/cache' }],
    ['"/files" twice', { documents: '/x/docs', support: '/x/files/data/files', cache: '/x/platform-cache' }],
    ['iOS, no "/files"', { documents: '/ios/Documents', support: '/ios/Library', cache: '/ios/Library/Caches' }],
  ])('%s: deletes the platform cache directory, nothing made by renaming "/files"', async (_platform, roots) => {
    const fs = memoryFiles(roots);
    files.use(fs);
    const renamed = roots.support.replaceAll('/files', '/cache');
    await fs.writeBytes(`${roots.cache}/CAP1.jpg`, JPEG);
    await fs.writeBytes(`${roots.support}/photo/VST_1_IN.jpg`, JPEG);
    // Where the two paths are equal, this file would sit in the directory being deleted, so it is
    // written only when they differ.
    if (renamed !== roots.cache) await fs.writeBytes(`${renamed}/keep.jpg`, JPEG);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await setting.deleteDirectoryCache();

    expect(printed(log)).toEqual([roots.cache, 'Directory deleted.']);
    expect(await fs.exists(roots.cache)).toBe(false);
    expect(await fs.exists(`${roots.cache}/CAP1.jpg`)).toBe(false);
    expect(await fs.exists(`${roots.support}/photo/VST_1_IN.jpg`)).toBe(true);
    if (renamed !== roots.cache) expect(await fs.exists(`${renamed}/keep.jpg`)).toBe(true);
  });

  test('without a cache directory it prints "Directory does not exist." and deletes nothing', async () => {
    const fs = memoryFiles();
    files.use(fs);
    // The store starts with its cache directory present; removing the entry makes `exists` false
    // and leads to the other message.
    fs.dirs.delete('/data/cache');
    await fs.writeBytes('/data/files/photo/VST_1_IN.jpg', JPEG);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await setting.deleteDirectoryCache();

    expect(printed(log)).toEqual(['/data/cache', 'Directory does not exist.']);
    expect([...fs.files.keys()]).toEqual(['/data/files/photo/VST_1_IN.jpg']);
  });
});

describe('deleteImageX', () => {
  test('deletes the picture and revokes the preview addresses made for photos', async () => {
    await files.get().writeBytes('/data/cache/CAP1.jpg', JPEG);
    const url = await holdPhotoPreview('/data/cache/CAP1.jpg').url;
    // Shows that the address works before the delete, so that finding nothing behind it afterwards
    // means it was revoked.
    expect(resolveObjectURL(url)).toBeDefined();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await setting.deleteImageX('/data/cache/CAP1.jpg');

    expect(await files.get().exists('/data/cache/CAP1.jpg')).toBe(false);
    expect(resolveObjectURL(url)).toBeUndefined();
    expect(printed(log).slice(0, 2)).toEqual(['/data/cache/CAP1.jpg', '/data/files /data/cache/CAP1.jpg']);
  });

  // Each path fails `isInside` for all three app directories. The two steps out do start with
  // "/data/cache/" but contain a ".." segment, plain or as "%2e%2e"; "/data/cachefoo" fails
  // because the prefix compared ends in a slash; the relative path starts with no directory at
  // all.
  test.each([
    ['a system file', '/etc/passwd'],
    ['a step out of the cache', '/data/cache/../other/secret.db'],
    ['an encoded step out', '/data/cache/%2e%2e/other/secret.db'],
    ['a neighbour sharing the prefix', '/data/cachefoo/CAP1.jpg'],
    ['a relative path', 'CAP1.jpg'],
  ])('refuses %s and deletes nothing', async (_case, path) => {
    const fs = memoryFiles();
    files.use(fs);
    await fs.writeBytes(path, JPEG);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await setting.deleteImageX(path);

    // Looks up the path exactly as written, since a refused path must leave its own entry
    // untouched.
    expect(fs.files.has(path)).toBe(true);
    expect(printed(log)).toContain(`Not deleted, outside the app's directories: ${path}`);
  });

  // This path is inside the cache, so it passes the directory check and the delete itself fails;
  // `deleteImageX` catches that, prints it last and still resolves.
  test('a missing picture is only printed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(setting.deleteImageX('/data/cache/gone.jpg')).resolves.toBeUndefined();
    expect(printed(log).at(-1)).toMatch(/^Error deleting picture: .*gone\.jpg/);
  });
});
