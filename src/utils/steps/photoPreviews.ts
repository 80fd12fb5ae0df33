import { useEffect, useState } from 'react';
import { files } from '../../platform/files';
import { print } from '../core/console';

/** One photo file's object URL and how many pictures on screen show it. */
interface Preview {
  holders: number;
  url: Promise<string>;
  made?: string;
}

/** The previews shown now, by file path; each is revoked when the last picture showing it closes. */
const previews = new Map<string, Preview>();

async function objectUrl(path: string): Promise<string> {
  const bytes = await files.get().readBytes(path);
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
}

function drop(path: string, preview: Preview): void {
  if (previews.get(path) === preview) previews.delete(path);
  if (preview.made) URL.revokeObjectURL(preview.made);
}

function madeFor(path: string): Preview {
  const preview: Preview = { holders: 0, url: Promise.resolve('') };
  preview.url = objectUrl(path).then((url) => {
    preview.made = url;
    // Every picture closed while the file was read: nothing shows it any more.
    if (preview.holders === 0) drop(path, preview);
    return url;
  });
  previews.set(path, preview);
  return preview;
}

/** Holds the preview of a photo file (the files are not on any web address) until `release`. */
export function holdPhotoPreview(path: string): { url: Promise<string>; release(): void } {
  const preview = previews.get(path) ?? madeFor(path);
  preview.holders += 1;
  let held = true;
  return {
    url: preview.url,
    release() {
      if (!held) return;
      held = false;
      preview.holders -= 1;
      if (preview.holders === 0) drop(path, preview);
    },
  };
}

/** The address an image element shows a photo file from while the component is drawn; "" until made. */
export function usePhotoPreview(path: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const preview = holdPhotoPreview(path);
    let shown = true;
    preview.url.then(
      (made) => shown && setUrl(made),
      (error: unknown) => print('Error showing picture: ', error),
    );
    return () => {
      shown = false;
      preview.release();
    };
  }, [path]);
  return url;
}

/** Revokes every preview at once (`setting.clearImageCache`); pictures still drawn keep what they show. */
export function revokePhotoPreviews(): void {
  for (const preview of previews.values()) if (preview.made) URL.revokeObjectURL(preview.made);
  previews.clear();
}
