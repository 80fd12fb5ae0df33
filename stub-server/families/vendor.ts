/*
 * Runs the vendor survey: it lists and adds vendors, takes in activity photos and builds a per-day
 * history from them. Vendors, photos and both id counters sit in the store's vendor part, and the
 * history is derived from the photos on each request instead of being stored. Changing and
 * deleting photos is left to shared route builders, which get this family's photo list, lock rule
 * and record shape through one descriptor.
 */
import { dayText } from '../clock';
import type { ActivityPhoto } from '../field-data';
import { fieldOk, refusal } from '../envelopes';
import type { VendorHistoryRecord, VendorPhotoRecord } from '../records';
import { VENDOR_FAMILY, type RouteDefinition } from '../route';
import type { StubData } from '../store';
import { VENDOR_ACTIVITY_ID } from '../vendor-data';
import { newActivityPhoto, photoDeleteRoute, photoUpdateRoute, type PhotoFamily } from './activity-photos';
import { USER_NOT_FOUND, fieldUserById, storeUpload } from './field-lookup';

const VENDOR_NOT_FOUND = 'Vendor tidak ditemukan';

/**
 * The photo's general id and owner take the survey's names here, so listing, adding and the shared
 * photo routes return the same shape.
 */
function vendorPhotoRecord(photo: ActivityPhoto): VendorPhotoRecord {
  return {
    id_trx_survey: photo.id,
    id_vendor: photo.owner,
    trx_photo: photo.trx_photo,
    remarks: photo.remarks,
    trx_time: photo.trx_time,
  };
}

const vendorById = (data: StubData, vendorId: string) =>
  data.vendor.vendors.find((vendor) => vendor.id_vendor === vendorId);

/** One row per vendor and day, the day's last photo time as its time, oldest first. */
function vendorHistory(data: StubData, userId: string): VendorHistoryRecord[] {
  const rows = new Map<string, VendorHistoryRecord>();
  for (const photo of data.vendor.photos.filter((entry) => entry.user_id === userId)) {
    // Vendor and day together form the key, so two photos of vendor V7 on one day at 09:10 and
    // 15:30 end as one row with 15:30, and a photo on the next day opens a second row.
    const key = `${photo.owner} ${photo.trx_day}`;
    const created = `${photo.trx_day} ${photo.trx_time}`;
    const row = rows.get(key);
    // The times are compared as text, which gives the right order only while days and times are
    // zero-padded and the day is written year first.
    if (!row || row.created_at < created) {
      rows.set(key, {
        id_vendor: photo.owner,
        vendor_name: vendorById(data, photo.owner)?.vendor_name ?? '',
        created_at: created,
      });
    }
  }
  // Replacing a Map entry keeps its old position, so insertion order says nothing about the final
  // times and the rows must be sorted afterwards.
  return [...rows.values()].sort((a, b) => a.created_at.localeCompare(b.created_at));
}

const VENDOR_PHOTOS: PhotoFamily = {
  kind: 'vendorActivity',
  idField: 'id_trx_survey',
  // Takes the store as an argument, so the list is looked up per call and not held from module
  // load.
  photos: (data) => data.vendor.photos,
  // Undefined means the photo may be changed; a text is the reason it may not. Only photos of the
  // current day stay open to change.
  locked: (_data, photo) => (photo.trx_day === dayText() ? undefined : 'Foto hari sebelumnya tidak dapat diubah'),
  record: vendorPhotoRecord,
};

/**
 * Used for comparing only: " Toko Maju " and "toko maju" count as the same vendor, but the stored
 * name keeps its capitals.
 */
const normalName = (name: string) => name.trim().toLowerCase();

/** The vendor survey: history, vendors and the vendor activity photos. */
export const vendorRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${VENDOR_FAMILY}list_trx_history`,
    envelope: 'field',
    fields: ['user_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!fieldUserById(userId)) return refusal('field', USER_NOT_FOUND);
      return fieldOk(vendorHistory(context.data, userId));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${VENDOR_FAMILY}list_trx_activity`,
    envelope: 'field',
    fields: ['user_id', 'id_activity', 'id_vendor', 'yes_or_no'],
    handle(request, context) {
      const vendorId = request.field('id_vendor');
      if (!vendorById(context.data, vendorId)) return refusal('field', VENDOR_NOT_FOUND);
      const mode = request.field('yes_or_no');
      // The two modes split the photos by day: the empty one gives today's, "NOT" those of earlier
      // days. Other values are refused so that they don't fall into the "NOT" branch of the
      // filter.
      if (mode !== '' && mode !== 'NOT') return refusal('field', 'yes_or_no harus "" atau "NOT"');
      // Read once, so that all photos of one answer are measured against the same day even around
      // midnight.
      const today = dayText();
      const photos = context.data.vendor.photos.filter(
        (photo) =>
          photo.owner === vendorId &&
          photo.user_id === request.field('user_id') &&
          photo.id_activity === request.field('id_activity') &&
          (mode === '' ? photo.trx_day === today : photo.trx_day < today),
      );
      return fieldOk(photos.map(vendorPhotoRecord));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${VENDOR_FAMILY}list_vendor`,
    envelope: 'field',
    // The app always sends "" here: every vendor is listed to every user.
    fields: ['user_id'],
    handle: (_request, context) => fieldOk(context.data.vendor.vendors),
  },
  {
    host: 'api',
    method: 'POST',
    path: `${VENDOR_FAMILY}add_vendor`,
    envelope: 'field',
    fields: ['user_id', 'vendor_name', 'address'],
    handle(request, context) {
      if (!fieldUserById(request.field('user_id'))) return refusal('field', USER_NOT_FOUND);
      const name = request.field('vendor_name').trim();
      if (name === '') return refusal('field', 'Nama vendor wajib diisi');
      const { vendor } = context.data;
      if (vendor.vendors.some((entry) => normalName(entry.vendor_name) === normalName(name))) {
        return refusal('field', 'Nama vendor sudah terdaftar');
      }
      // The number is taken only after the name has passed, so refused names leave no gaps in the
      // ids. A counter at 7 gives "V7" and then stands at 8.
      const added = {
        id_vendor: `V${vendor.nextVendorId++}`,
        vendor_name: name,
        address: request.field('address').trim(),
      };
      vendor.vendors.push(added);
      return fieldOk([added], 'Vendor berhasil ditambahkan');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${VENDOR_FAMILY}add_trx_activity`,
    envelope: 'field',
    fields: ['id_vendor', 'id_activity', 'user_id', 'trx_longitude', 'trx_latitude', 'trx_photo', 'remarks'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!fieldUserById(userId)) return refusal('field', USER_NOT_FOUND);
      const vendorId = request.field('id_vendor');
      if (!vendorById(context.data, vendorId)) return refusal('field', VENDOR_NOT_FOUND);
      if (request.field('id_activity') !== VENDOR_ACTIVITY_ID) return refusal('field', 'Activity tidak ditemukan');
      // The upload is stored once the user, vendor and activity have passed, so those refusals
      // leave no photo behind. The photo id is drawn later still, after a missing or empty file
      // has been refused.
      const stored = storeUpload(request, context, 'vendorActivity');
      if (typeof stored === 'string') return refusal('field', stored);
      const photo = newActivityPhoto(request, {
        id: String(context.data.vendor.nextPhotoId++),
        owner: vendorId,
        user_id: userId,
        id_activity: VENDOR_ACTIVITY_ID,
        trx_photo: stored.name,
      });
      // Adding the photo is all the history needs: its next reading includes this day and time.
      context.data.vendor.photos.push(photo);
      return fieldOk([vendorPhotoRecord(photo)], 'Foto berhasil disimpan');
    },
  },
  photoUpdateRoute(VENDOR_PHOTOS, `${VENDOR_FAMILY}update_trx_activity`),
  photoDeleteRoute(VENDOR_PHOTOS, `${VENDOR_FAMILY}delete_trx_activity`),
];
