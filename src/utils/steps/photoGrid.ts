import { activityPhotoUrl, type PhotoEdition } from './photoRequests';
import type { PhotoTile } from '../ui/PhotoGrid';

/** What a tile shows of a photo record of either edition. */
export interface TilePhoto {
  readonly trx_photo: string;
  readonly trx_time: string;
  readonly remarks: string;
}

/**
 * The grid's tiles of an edition's photo records, in the server's order: each photo from the
 * file name the server gave, on the host that the screen's developer flag chooses.
 */
export function photoTiles(records: readonly TilePhoto[], edition: PhotoEdition, isDev: boolean): PhotoTile[] {
  return records.map((record, index) => ({
    key: `${index}:${record.trx_photo}`,
    url: activityPhotoUrl(edition, record.trx_photo, isDev),
    remarks: record.remarks,
    time: record.trx_time,
  }));
}
