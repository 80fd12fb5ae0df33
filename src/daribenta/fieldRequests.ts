import { apiUrl } from '../utils/api/config';
import { RestApi, type FormFields, type HttpResponse } from '../utils/api/RestApi';
import { setting } from '../utils/setting';
import {
  addActivityPhoto,
  fieldVisitPhotos,
  photoFileUrl,
  uploadPhoto,
  type NewPhoto,
} from '../utils/steps/photoRequests';

// The field-visit edition's requests. Every value is text as the caller holds it; the fields go
// out in the order written here, which is the order the server reads them in.

const FAMILY = '/Daribenta//';

function post(name: string, fields: FormFields, isDev: boolean): Promise<HttpResponse> {
  return new RestApi().postData(fields, apiUrl(FAMILY + name, isDev));
}

export const postOnGoingVisit = (isDev: boolean, userId: string) => post('on_going_visit', { user_id: userId }, isDev);

export const postListHistoryVisit = (isDev: boolean, userId: string) =>
  post('list_history_visit', { user_id: userId }, isDev);

export const postListJalur = (isDev: boolean, userId: string) => post('list_jalur', { user_id: userId }, isDev);

export const postListCustomerPlan = (isDev: boolean, userId: string, callFilter: string, planId: string) =>
  post('list_customer_plan', { user_id: userId, call_not_call: callFilter, id_plan: planId }, isDev);

export const postCheckSequence = (isDev: boolean, userId: string, sequence: string, planId: string) =>
  post('check_sequence', { user_id: userId, sequence, id_plan: planId }, isDev);

export interface VisitIn {
  planId: string;
  customerPlanId: string;
  userId: string;
  longitude: string;
  latitude: string;
  /** The note as typed ("" when empty). */
  remarks: string;
  photoPath: string;
}

/** The check-in: multipart with the photo; the reply is read to its end. */
export function uploadVisitIn(isDev: boolean, visit: VisitIn): Promise<HttpResponse> {
  return uploadPhoto(apiUrl(`${FAMILY}visit_in`, isDev), visit.photoPath, {
    id_plan: visit.planId,
    id_customer_plan: visit.customerPlanId,
    user_id: visit.userId,
    visit_longitude_in: visit.longitude,
    visit_latitude_in: visit.latitude,
    visit_photo_in: setting.getFilenameString(visit.photoPath),
    visit_remarks_in: visit.remarks,
  });
}

export const postListActivity = (isDev: boolean, userGroupId: string) =>
  post('list_activity', { user_group_id: userGroupId }, isDev);

export const postListReason = (isDev: boolean, userGroupId: string) =>
  post('list_reason', { user_group_id: userGroupId }, isDev);

export interface VisitOut {
  dailyVisitId: string;
  userId: string;
  longitude: string;
  latitude: string;
  remarks: string;
}

/** The check-out with a reason; the photo field is always "-". */
export const postReasonVisitOut = (isDev: boolean, visit: VisitOut, reasonId: string) =>
  post(
    'post_reason_visit_out',
    {
      id_daily_visit: visit.dailyVisitId,
      user_id: visit.userId,
      visit_longitude_out: visit.longitude,
      visit_latitude_out: visit.latitude,
      visit_photo_out: '-',
      reason_id_visit: reasonId,
      visit_remarks_out: visit.remarks,
    },
    isDev,
  );

/** The plain check-out; the photo field is always "-". */
export const postVisitOut = (isDev: boolean, visit: VisitOut) =>
  post(
    'visit_out',
    {
      id_daily_visit: visit.dailyVisitId,
      user_id: visit.userId,
      visit_longitude_out: visit.longitude,
      visit_latitude_out: visit.latitude,
      visit_photo_out: '-',
      visit_remarks_out: visit.remarks,
    },
    isDev,
  );

export const postGetOneVisit = (isDev: boolean, dailyVisitId: string) =>
  post('get_one_visit', { id_daily_visit: dailyVisitId }, isDev);

/** Check-in photo of a visit, from the file name the server gave (`visit_photo_in`). */
export const visitInPhotoUrl = (fileName: string, isDev: boolean) =>
  photoFileUrl('/photo_daribenta/visit_in/', fileName, isDev);

export const postListTrxActivity = (isDev: boolean, userId: string, dailyVisitId: string, activityId: string) =>
  post('list_trx_activity', { user_id: userId, id_daily_visit: dailyVisitId, id_activity: activityId }, isDev);

export const postCheckVisitOut = (isDev: boolean, dailyVisitId: string) =>
  post('check_visit_out', { id_daily_visit: dailyVisitId }, isDev);

export const postTakeMaxPhoto = (isDev: boolean, dailyVisitId: string) =>
  post('take_max_photo', { id_daily_visit: dailyVisitId }, isDev);

/** The open visit that an activity photo belongs to. */
export interface PhotoOwner {
  dailyVisitId: string;
  customerId: string;
  customerPlanId: string;
  activityId: string;
}

/** Adds an activity photo; HTTP 200 is success (its body is not read). */
export const addTrxActivity = (isDev: boolean, owner: PhotoOwner, photo: NewPhoto): Promise<HttpResponse> =>
  addActivityPhoto(
    fieldVisitPhotos,
    isDev,
    {
      id_daily_visit: owner.dailyVisitId,
      id_customer: owner.customerId,
      id_customer_plan: owner.customerPlanId,
      id_activity: owner.activityId,
    },
    photo,
  );

export const postListComment = (isDev: boolean, dailyVisitId: string) =>
  post('list_comment', { id_daily_visit: dailyVisitId }, isDev);

export const postUpdateComment = (isDev: boolean, commentId: string, reply: string, userId: string) =>
  post('update_comment', { id_trx_comment_visit: commentId, reply, user_id: userId }, isDev);
