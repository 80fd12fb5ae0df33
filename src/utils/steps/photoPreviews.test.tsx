// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { files } from '../../platform/files';
import { withRenderHost } from '../../test/renderHost';
import { usePhotoPreview } from './photoPreviews';

const view = withRenderHost();

function Picture({ path }: { path: string }) {
  const url = usePhotoPreview(path);
  return <img data-path={path} src={url || undefined} />;
}

/** The object URLs made and not yet revoked. */
const live = new Set<string>();

beforeEach(() => {
  live.clear();
  // The real function is bound before the spy takes its place; looked up inside the mock, it would
  // be the mock calling itself without end.
  const create = URL.createObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = create(blob);
    live.add(url);
    return url;
  });
  // The real revoke is not called; the tests judge by `live` alone.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => live.delete(url));
});
afterEach(() => vi.restoreAllMocks());

const PHOTOS = Array.from({ length: 10 }, (_, index) => `/data/cache/CAP${index}.jpg`);

/** Lets the files be read and the pictures draw, until `count` of them show their photo. */
async function shown(count: number): Promise<void> {
  // The empty `act` lets React apply an address that arrives after a file was read; `img[src]`
  // skips a picture whose preview is still "", as `Picture` then leaves the attribute out.
  await vi.waitFor(async () => {
    await act(async () => undefined);
    expect(view.host.querySelectorAll('img[src]')).toHaveLength(count);
  });
}

async function draw(paths: string[]): Promise<void> {
  act(() =>
    view.root.render(
      <>
        {paths.map((path) => (
          <Picture key={path} path={path} />
        ))}
      </>,
    ),
  );
  await shown(paths.length);
}

describe('photo previews', () => {
  beforeEach(async () => {
    for (const path of PHOTOS) await files.get().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  test('ten photos shown hold ten previews; none is left once their screens closed', async () => {
    await draw(PHOTOS);
    expect(live.size).toBe(10);
    await draw([]);
    expect(live.size).toBe(0);
  });

  test('two pictures of one file share its preview until the last one closes', async () => {
    await draw([PHOTOS[0]!]);
    // The first picture had its path as key, so React replaces it: its cleanup drops the old
    // preview, and the two new pictures then share one newly made.
    act(() =>
      view.root.render(
        <>
          <Picture key="a" path={PHOTOS[0]!} />
          <div key="b">
            <Picture path={PHOTOS[0]!} />
          </div>
        </>,
      ),
    );
    await shown(2);
    expect(live.size).toBe(1);
    // Closing the second picture takes `holders` from 2 to 1, so nothing is revoked.
    act(() => view.root.render(<Picture key="a" path={PHOTOS[0]!} />));
    expect(live.size).toBe(1);
    await draw([]);
    expect(live.size).toBe(0);
  });

  test('a picture closed before its file was read leaves no preview', async () => {
    act(() => view.root.render(<Picture path={PHOTOS[1]!} />));
    act(() => view.root.render(<></>));
    // Closing does not cancel the read: the URL is still made, and `madeFor` then finds no holder
    // and revokes it at once.
    await vi.waitFor(() => expect(URL.createObjectURL).toHaveBeenCalledTimes(1));
    expect(live.size).toBe(0);
  });
});
