/*
 * Supplies the shared add photo state with what a field visit needs: a quota check, an upload and
 * a way back to the photo log. The shared state calls these; nothing is sent while they are built.
 */
import type { Screen } from '../utils/core/ScreenState';
import { prefs } from '../utils/store/prefs';
import { AddActivityPhotoState, type AddPhotoSettings } from '../utils/steps/AddActivityPhoto';
import { addTrxActivity, postTakeMaxPhoto } from './fieldRequests';
import { backToPhotoLog } from './photoLogReturn';

/** The field-visit add photo screen: the quota check first, the open visit's keys in the upload. */
export class AddActivityPhotoDaribenta implements Screen<AddActivityPhotoState> {
  readonly name = 'AddActivityPhotoDaribenta';
  constructor(
    readonly activityId: string,
    readonly activityDesc: string,
  ) {}

  createState(): AddActivityPhotoState {
    // The visit keys are read from the store inside the callbacks, so each request carries the
    // values stored at that moment, while activityId stays the one this screen was opened with.
    const settings: AddPhotoSettings = {
      title: this.activityDesc,
      checkPhotoMax: (isDev) => postTakeMaxPhoto(isDev, prefs.read('id_daily_visit')),
      upload: (isDev, photo) =>
        addTrxActivity(
          isDev,
          {
            dailyVisitId: prefs.read('id_daily_visit'),
            customerId: prefs.read('id_customer'),
            customerPlanId: prefs.read('id_customer_plan'),
            activityId: this.activityId,
          },
          photo,
        ),
      exit: () => backToPhotoLog(this),
    };
    return new AddActivityPhotoState(settings);
  }
}
