import { apiUrl } from '../api/config';
import { RestApi, type FormFields, type HttpResponse } from '../api/RestApi';
import { setting } from '../setting';

/** What differs between the field-visit and the vendor activity photos. */
export interface PhotoEdition {
  /** Request family, e.g. "/Daribenta//". */
  family: string;
  /** Field that names one photo record in updates and deletes. */
  recordIdField: 'id_trx_activity' | 'id_trx_survey';
  /** Folder of the photo files on the API host, e.g. "/photo_daribenta/activity/". */
  photoFolder: string;
}

export const fieldVisitPhotos: PhotoEdition = {
  family: '/Daribenta//',
  recordIdField: 'id_trx_activity',
  photoFolder: '/photo_daribenta/activity/',
};

export const vendorPhotos: PhotoEdition = {
  family: '/SurveyVendor//',
  recordIdField: 'id_trx_survey',
  photoFolder: '/photo_survey_vendor/activity/',
};

/** The text forms of a photo name that a record without one gives (missing or null read as "null"). */
const NO_PHOTO_NAMES: ReadonlySet<string> = new Set(['', 'null']);

/**
 * Where a photo of the server lives: its file name as one encoded path segment; "" for a record
 * without a photo name, which the screens draw as their empty photo place and ask nothing for.
 */
export function photoFileUrl(folder: string, fileName: string, isDev: boolean): string {
  if (NO_PHOTO_NAMES.has(fileName)) return '';
  return apiUrl(folder + encodeURIComponent(fileName), isDev);
}

export function activityPhotoUrl(edition: PhotoEdition, fileName: string, isDev: boolean): string {
  return photoFileUrl(edition.photoFolder, fileName, isDev);
}

/** The fields every photo add ends with, after the edition's own leading fields. */
export interface NewPhoto {
  userId: string;
  longitude: string;
  latitude: string;
  /** The note as typed ("" when empty). */
  remarks: string;
  /** Path of the picture file; its last segment is sent as `trx_photo` and as the file part's name. */
  photoPath: string;
}

/** Sends a multipart request with the picture as "first_file" and reads the whole reply. */
export async function uploadPhoto(url: string, photoPath: string, fields: FormFields): Promise<HttpResponse> {
  const response = await new RestApi().uploadVisit(url, photoPath, setting.getFilenameString(photoPath), fields);
  return { status: response.status, body: await response.readText() };
}

/**
 * Adds a photo record: `ownerFields` (the edition's leading fields, in order), then the user,
 * the position, the file name and the note. HTTP 200 is success and its body is not read; the
 * body of any other status is read, so the screen can say why.
 */
export async function addActivityPhoto(
  edition: PhotoEdition,
  isDev: boolean,
  ownerFields: FormFields,
  photo: NewPhoto,
): Promise<HttpResponse> {
  const fileName = setting.getFilenameString(photo.photoPath);
  const fields: FormFields = {
    ...ownerFields,
    user_id: photo.userId,
    trx_longitude: photo.longitude,
    trx_latitude: photo.latitude,
    trx_photo: fileName,
    remarks: photo.remarks,
  };
  const response = await new RestApi().uploadVisit(
    apiUrl(`${edition.family}add_trx_activity`, isDev),
    photo.photoPath,
    fileName,
    fields,
  );
  return { status: response.status, body: response.status === 200 ? '' : await response.readText() };
}

/** A change of a stored photo record. */
export interface PhotoChange {
  /** The record's current file name on the server, sent as `delete_filename`. */
  storedFileName: string;
  recordId: string;
  userId: string;
  longitude: string;
  latitude: string;
  /** The note as typed. */
  remarks: string;
}

function changeFields(
  edition: PhotoEdition,
  change: PhotoChange,
  firstLoad: 'true' | 'false',
  photoPath?: string,
): FormFields {
  return {
    delete_filename: change.storedFileName,
    first_load: firstLoad,
    [edition.recordIdField]: change.recordId,
    user_id: change.userId,
    trx_longitude: change.longitude,
    trx_latitude: change.latitude,
    ...(photoPath === undefined ? {} : { trx_photo: setting.getFilenameString(photoPath) }),
    trx_remarks: change.remarks,
  };
}

/** Changes the note and keeps the stored photo (form POST, `first_load` "true"). */
export function updatePhotoNote(edition: PhotoEdition, isDev: boolean, change: PhotoChange): Promise<HttpResponse> {
  return new RestApi().postData(
    changeFields(edition, change, 'true'),
    apiUrl(`${edition.family}update_trx_activity`, isDev),
  );
}

/** Replaces the photo and the note (multipart, `first_load` "false"); the reply is read to its end. */
export function updatePhotoFile(
  edition: PhotoEdition,
  isDev: boolean,
  change: PhotoChange,
  photoPath: string,
): Promise<HttpResponse> {
  return uploadPhoto(
    apiUrl(`${edition.family}update_trx_activity`, isDev),
    photoPath,
    changeFields(edition, change, 'false', photoPath),
  );
}

export function deleteActivityPhoto(
  edition: PhotoEdition,
  isDev: boolean,
  recordId: string,
  userId: string,
): Promise<HttpResponse> {
  return new RestApi().postData(
    { [edition.recordIdField]: recordId, user_id: userId },
    apiUrl(`${edition.family}delete_trx_activity`, isDev),
  );
}
