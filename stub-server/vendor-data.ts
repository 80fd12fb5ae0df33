/*
 * Builds the starting data for vendor surveys: copied vendor rows and three dated photo rows. The
 * bytes of each photo go into the store passed in, and the row keeps what that store returns as
 * `trx_photo`. The counters for the next vendor and photo start just past the seeded ids.
 */
import type { ActivityPhoto } from './field-data';
import { tinyJpeg } from './photo/jpeg';
import type { PhotoStore } from './photo/photo-store';
import type { VendorRecord } from './records';

/** The vendor surveyor "VS01". */
export const VENDOR_SURVEYOR_ID = '301';

/** The one activity of a vendor survey. */
export const VENDOR_ACTIVITY_ID = '1';

export interface VendorData {
  vendors: VendorRecord[];
  /** `owner` is the vendor's id. */
  photos: ActivityPhoto[];
  nextVendorId: number;
  nextPhotoId: number;
}

const SEED_VENDORS: readonly VendorRecord[] = [
  { id_vendor: 'V12', vendor_name: 'CV MAJU BERSAMA', address: 'Jl. Industri No. 3, Bekasi' },
  { id_vendor: 'V15', vendor_name: 'PT ANEKA KEMASAN', address: 'Kawasan Pulogadung Blok B' },
  { id_vendor: 'V18', vendor_name: 'ud sumber rejeki', address: 'Jl. Raya Bogor Km 21' },
];

/** Earlier photos: [vendor, day, time, note]. */
const SEED_PHOTOS: readonly [string, string, string, string | null][] = [
  ['V12', '2025-01-14', '11:05:30', 'Gudang depan'],
  ['V12', '2025-01-14', '11:20:00', null],
  ['V15', '2025-01-15', '08:45:10', 'Mesin cetak baru'],
];

export function seedVendorData(store: PhotoStore): VendorData {
  // Raised by 25 before each use, so the three photos get 175, 200 and 225 and their images
  // differ.
  let grey = 150;
  let nextPhotoId = 8001;
  const photos = SEED_PHOTOS.map(([vendor, day, time, remarks]): ActivityPhoto => ({
    id: String(nextPhotoId++),
    owner: vendor,
    user_id: VENDOR_SURVEYOR_ID,
    id_activity: VENDOR_ACTIVITY_ID,
    trx_photo: store.add('vendorActivity', tinyJpeg((grey += 25)), 'image/jpeg'),
    remarks,
    trx_day: day,
    trx_time: time,
    trx_latitude: '-6.19',
    trx_longitude: '106.9',
  }));
  // Read after the map has run, `nextPhotoId` is 8004, past 8001 to 8003. The rows are copied so
  // that changing one leaves the constant intact for the next seeding.
  return { vendors: SEED_VENDORS.map((vendor) => ({ ...vendor })), photos, nextVendorId: 19, nextPhotoId };
}
