import { files } from '../../platform/files';

/** Object URLs made to show photo files, by file path; revoked together by `setting.clearImageCache`. */
const previews = new Map<string, string>();

/** An address an image element can show a photo file from (the files are not on any web address). */
export async function photoPreviewUrl(path: string): Promise<string> {
  const known = previews.get(path);
  if (known) return known;
  const bytes = await files.get().readBytes(path);
  const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  const raced = previews.get(path);
  if (raced) {
    URL.revokeObjectURL(made);
    return raced;
  }
  previews.set(path, made);
  return made;
}

export function revokePhotoPreviews(): void {
  for (const url of previews.values()) URL.revokeObjectURL(url);
  previews.clear();
}
