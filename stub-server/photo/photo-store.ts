import { createHash } from 'node:crypto';

/** The three photo addresses the app loads; each kind is a folder of its own. */
export const PHOTO_FOLDERS = {
  visitIn: '/photo_daribenta/visit_in/',
  activity: '/photo_daribenta/activity/',
  vendorActivity: '/photo_survey_vendor/activity/',
} as const;

export type PhotoKind = keyof typeof PHOTO_FOLDERS;

export interface StoredPhoto {
  kind: PhotoKind;
  /** The server's own name: never one that the app sent. */
  name: string;
  contentType: string;
  content: Buffer;
  /** The file name the app sent with the upload ("" for seeded photos). */
  uploadedAs: string;
}

export interface PhotoInfo {
  kind: PhotoKind;
  name: string;
  contentType: string;
  size: number;
  sha256: string;
  uploadedAs: string;
}

export function photoInfo(photo: StoredPhoto): PhotoInfo {
  return {
    kind: photo.kind,
    name: photo.name,
    contentType: photo.contentType,
    size: photo.content.length,
    sha256: createHash('sha256').update(photo.content).digest('hex'),
    uploadedAs: photo.uploadedAs,
  };
}

const NAME_PREFIX: Record<PhotoKind, string> = { visitIn: 'vin', activity: 'act', vendorActivity: 'svd' };

/** Photo bytes kept in memory by kind and server-chosen name; nothing touches the disk. */
export class PhotoStore {
  private readonly photos = new Map<string, StoredPhoto>();
  private nextNumber = 1;

  private static key(kind: PhotoKind, name: string): string {
    return `${kind}/${name}`;
  }

  /** Keeps the bytes under a fresh name of the server's own and gives that name. */
  add(kind: PhotoKind, content: Buffer, contentType: string, uploadedAs = ''): string {
    const name = `${NAME_PREFIX[kind]}_${String(this.nextNumber++).padStart(5, '0')}.jpg`;
    this.photos.set(PhotoStore.key(kind, name), { kind, name, contentType, content, uploadedAs });
    return name;
  }

  get(kind: PhotoKind, name: string): StoredPhoto | undefined {
    return this.photos.get(PhotoStore.key(kind, name));
  }

  remove(kind: PhotoKind, name: string): void {
    this.photos.delete(PhotoStore.key(kind, name));
  }

  list(): PhotoInfo[] {
    return [...this.photos.values()].map(photoInfo);
  }
}

/** The stored photo that a GET path names, if the path is a photo address. */
export function photoAddress(path: string): { kind: PhotoKind; name: string } | undefined {
  for (const [kind, folder] of Object.entries(PHOTO_FOLDERS) as [PhotoKind, string][]) {
    if (!path.startsWith(folder)) continue;
    const name = photoName(path.slice(folder.length));
    return name === undefined ? undefined : { kind, name };
  }
  return undefined;
}

/** The photo name in the last segment of a path; none when empty, nested or badly encoded. */
export function photoName(segment: string): string | undefined {
  if (segment === '' || segment.includes('/')) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
