/*
 * Serves the photos of visits from one list, `data.field.photos`, in which each photo names its
 * visit as `owner`. The list, quota and add routes are written out here, while update and delete
 * are built in activity-photos and reach this data through `FIELD_PHOTOS`. The quota is read from
 * a switch on each request and counts all photos of a visit, whatever their activity. Failed
 * checks are answered with a refusal, except in the quota route, which reports them in an ordinary
 * record.
 */
import type { ActivityPhoto } from '../field-data';
import { isOpen } from '../field-data';
import { ACTIVITY_TYPES } from '../fixtures/field-visits';
import { fieldOk, refusal } from '../envelopes';
import type { ActivityPhotoRecord, QuotaRecord } from '../records';
import { FIELD_FAMILY, type RouteDefinition } from '../route';
import type { StubData } from '../store';
import { newActivityPhoto, photoDeleteRoute, photoUpdateRoute, type PhotoFamily } from './activity-photos';
import { VISIT_CLOSED, VISIT_NOT_FOUND, fieldUserById, ownOpenVisit, storeUpload, visitById } from './field-lookup';

function activityRecord(photo: ActivityPhoto): ActivityPhotoRecord {
  return {
    id_trx_activity: photo.id,
    id_daily_visit: photo.owner,
    id_activity: photo.id_activity,
    trx_photo: photo.trx_photo,
    remarks: photo.remarks,
    trx_time: photo.trx_time,
  };
}

const photosOfVisit = (data: StubData, visitId: string) => data.field.photos.filter((photo) => photo.owner === visitId);

const quotaReached = (quota: number) => `Foto sudah mencapai batas maksimal (${quota} foto)`;

const FIELD_PHOTOS: PhotoFamily = {
  kind: 'activity',
  idField: 'id_trx_activity',
  // This has to be the stored array, not a copy: the delete route splices the photo out of what it
  // gets here.
  photos: (data) => data.field.photos,
  // A photo whose visit cannot be found counts as locked too, with the same text as one whose
  // visit is closed.
  locked(data, photo) {
    const visit = visitById(data, photo.owner);
    return visit && isOpen(visit) ? undefined : VISIT_CLOSED;
  },
  record: activityRecord,
};

/** The activity photos of a visit: list, quota, add, update and delete (the last three while it is open). */
export const fieldActivityRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_trx_activity`,
    envelope: 'field',
    fields: ['user_id', 'id_daily_visit', 'id_activity'],
    handle(request, context) {
      const visit = visitById(context.data, request.field('id_daily_visit'));
      // Another user's visit gets the same answer as an unknown id.
      if (!visit || visit.user_id !== request.field('user_id')) return refusal('field', VISIT_NOT_FOUND);
      const activity = request.field('id_activity');
      const photos = photosOfVisit(context.data, visit.id_daily_visit).filter(
        (photo) => photo.id_activity === activity,
      );
      return fieldOk(photos.map(activityRecord));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}take_max_photo`,
    envelope: 'field',
    fields: ['id_daily_visit'],
    handle(request, context) {
      const visit = visitById(context.data, request.field('id_daily_visit'));
      const quota = context.switches.photoQuota;
      // The answer starts as a yes and the first check that fails replaces it. With a quota of 3,
      // a visit holding 2 photos keeps `TRUE`, and one holding 3 gets `FALSE`.
      let record: QuotaRecord = { status_add: 'TRUE' };
      if (!visit) record = { status_add: 'FALSE', message: VISIT_NOT_FOUND };
      else if (!isOpen(visit)) record = { status_add: 'FALSE', message: VISIT_CLOSED };
      else if (photosOfVisit(context.data, visit.id_daily_visit).length >= quota) {
        record = { status_add: 'FALSE', message: quotaReached(quota) };
      }
      return fieldOk([record]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}add_trx_activity`,
    envelope: 'field',
    fields: [
      'id_daily_visit',
      'id_customer',
      'id_customer_plan',
      'id_activity',
      'user_id',
      'trx_longitude',
      'trx_latitude',
      'trx_photo',
      'remarks',
    ],
    handle(request, context) {
      const userId = request.field('user_id');
      const visit = ownOpenVisit(context.data, userId, request.field('id_daily_visit'));
      if (typeof visit === 'string') return refusal('field', visit);
      // Both ids must match the visit's own, so a photo cannot be filed under a visit while naming
      // another customer or plan.
      if (
        request.field('id_customer') !== visit.id_customer ||
        request.field('id_customer_plan') !== visit.id_customer_plan
      ) {
        return refusal('field', 'Customer tidak sesuai dengan kunjungan');
      }
      const activity = request.field('id_activity');
      // A user group without an entry in the table falls back to an empty list, so every activity
      // is refused for it.
      const types = ACTIVITY_TYPES[fieldUserById(userId)?.user_group_id ?? ''] ?? [];
      if (!types.some((type) => type.id_activity === activity)) return refusal('field', 'Activity tidak ditemukan');
      const quota = context.switches.photoQuota;
      // The quota is tested here as well, since an add can arrive without `take_max_photo` having
      // been asked first.
      if (photosOfVisit(context.data, visit.id_daily_visit).length >= quota)
        return refusal('field', quotaReached(quota));
      // Storing comes after the checks above, so an add that they refuse leaves no file behind.
      const stored = storeUpload(request, context, 'activity');
      if (typeof stored === 'string') return refusal('field', stored);
      // The record takes the current number as its id and the counter moves on, so deleting a
      // photo does not free its id for the next one.
      const photo = newActivityPhoto(request, {
        id: String(context.data.field.nextPhotoId++),
        owner: visit.id_daily_visit,
        user_id: userId,
        id_activity: activity,
        trx_photo: stored.name,
      });
      context.data.field.photos.push(photo);
      return fieldOk([activityRecord(photo)], 'Foto berhasil disimpan');
    },
  },
  photoUpdateRoute(FIELD_PHOTOS, `${FIELD_FAMILY}update_trx_activity`),
  photoDeleteRoute(FIELD_PHOTOS, `${FIELD_FAMILY}delete_trx_activity`),
];
