import { apiUrl } from '../utils/api/config';
import { RestApi, type FormFields, type HttpResponse } from '../utils/api/RestApi';
import { addActivityPhoto, vendorPhotos, type NewPhoto } from '../utils/steps/photoRequests';

// The vendor edition's requests. Every value is text as the caller holds it; the fields go out
// in the order written here. The vendor photos always belong to activity "1".

const FAMILY = '/SurveyVendor//';
const VENDOR_ACTIVITY = '1';

function post(name: string, fields: FormFields, isDev: boolean): Promise<HttpResponse> {
  return new RestApi().postData(fields, apiUrl(FAMILY + name, isDev));
}

export const postListTrxHistory = (isDev: boolean, userId: string) =>
  post('list_trx_history', { user_id: userId }, isDev);

/** Today's photos with `yesOrNo` "", earlier days' photos with "NOT". */
export const postListVendorActivity = (isDev: boolean, userId: string, vendorId: string, yesOrNo: '' | 'NOT') =>
  post(
    'list_trx_activity',
    { user_id: userId, id_activity: VENDOR_ACTIVITY, id_vendor: vendorId, yes_or_no: yesOrNo },
    isDev,
  );

/** The vendor list is asked for every user alike: `user_id` is always "". */
export const postListVendor = (isDev: boolean) => post('list_vendor', { user_id: '' }, isDev);

export const postAddVendor = (isDev: boolean, userId: string, vendorName: string, address: string) =>
  post('add_vendor', { user_id: userId, vendor_name: vendorName, address }, isDev);

/** Adds a vendor photo; HTTP 200 is success (its body is not read). */
export const addVendorPhoto = (isDev: boolean, vendorId: string, photo: NewPhoto): Promise<HttpResponse> =>
  addActivityPhoto(vendorPhotos, isDev, { id_vendor: vendorId, id_activity: VENDOR_ACTIVITY }, photo);
