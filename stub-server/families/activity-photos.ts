import type { ActivityPhoto } from '../field-data';
import { fieldOk, refusal } from '../envelopes';
import type { PhotoKind } from '../photo/photo-store';
import { dayText, timeText } from '../clock';
import type { RouteDefinition, RouteRequest, StubContext } from '../route';
import type { StubData } from '../store';
import { storeUpload } from './field-lookup';

/** What the field-visit and the vendor photo logs differ in; their update and delete are one. */
export interface PhotoFamily {
  kind: PhotoKind;
  /** The request field that names a photo record. */
  idField: 'id_trx_activity' | 'id_trx_survey';
  photos(data: StubData): ActivityPhoto[];
  /** Why the photo may no longer be changed, if it may not. */
  locked(data: StubData, photo: ActivityPhoto): string | undefined;
  record(photo: ActivityPhoto): object;
}

export const PHOTO_NOT_FOUND = 'Foto tidak ditemukan';

/** The user's own photo record with this id that may still change, or why not. */
function changeablePhoto(
  family: PhotoFamily,
  context: StubContext,
  photoId: string,
  userId: string,
): ActivityPhoto | string {
  const photo = family.photos(context.data).find((entry) => entry.id === photoId && entry.user_id === userId);
  if (!photo) return PHOTO_NOT_FOUND;
  return family.locked(context.data, photo) ?? photo;
}

/**
 * The update: a form body keeps the stored photo, a multipart body replaces it. `delete_filename`
 * must name the record's stored photo; a replaced photo's bytes are dropped.
 */
export function photoUpdateRoute(family: PhotoFamily, path: string): RouteDefinition {
  return {
    host: 'api',
    method: 'POST',
    path,
    envelope: 'field',
    fields: [
      'delete_filename',
      'first_load',
      family.idField,
      'user_id',
      'trx_longitude',
      'trx_latitude',
      'trx_remarks',
    ],
    handle(request, context) {
      const photo = changeablePhoto(family, context, request.field(family.idField), request.field('user_id'));
      if (typeof photo === 'string') return refusal('field', photo);
      if (request.field('delete_filename') !== photo.trx_photo) {
        return refusal('field', 'delete_filename tidak sesuai dengan foto yang tersimpan');
      }
      if (request.field('first_load') !== (request.multipart ? 'false' : 'true')) {
        return refusal('field', 'first_load tidak sesuai dengan isi permintaan');
      }
      if (request.multipart) {
        if (request.optionalField('trx_photo') === undefined)
          return refusal('field', 'Parameter trx_photo wajib dikirim');
        const stored = storeUpload(request, context, family.kind);
        if (typeof stored === 'string') return refusal('field', stored);
        context.data.photos.remove(family.kind, photo.trx_photo);
        photo.trx_photo = stored.name;
      }
      Object.assign(photo, {
        trx_longitude: request.field('trx_longitude'),
        trx_latitude: request.field('trx_latitude'),
        remarks: request.field('trx_remarks'),
      });
      return fieldOk([family.record(photo)], 'Data berhasil diupdate');
    },
  };
}

export function photoDeleteRoute(family: PhotoFamily, path: string): RouteDefinition {
  return {
    host: 'api',
    method: 'POST',
    path,
    envelope: 'field',
    fields: [family.idField, 'user_id'],
    handle(request, context) {
      const photo = changeablePhoto(family, context, request.field(family.idField), request.field('user_id'));
      if (typeof photo === 'string') return refusal('field', photo);
      const list = family.photos(context.data);
      list.splice(list.indexOf(photo), 1);
      context.data.photos.remove(family.kind, photo.trx_photo);
      return fieldOk([], 'Data berhasil dihapus');
    },
  };
}

/** A photo record made now from an add request: its owner and activity, the file the stand-in stored. */
export function newActivityPhoto(
  request: RouteRequest,
  record: Pick<ActivityPhoto, 'id' | 'owner' | 'user_id' | 'id_activity' | 'trx_photo'>,
): ActivityPhoto {
  const now = new Date();
  return {
    ...record,
    remarks: request.field('remarks'),
    trx_day: dayText(now),
    trx_time: timeText(now),
    trx_latitude: request.field('trx_latitude'),
    trx_longitude: request.field('trx_longitude'),
  };
}
