/*
 * Opens the shared update photo state with the vendor edition and the details of one photo, and
 * closes through `closeWithResult`, so the waiting activity list receives the result.
 */
import type { Screen } from '../utils/core/ScreenState';
import { vendorPhotos } from '../utils/steps/photoRequests';
import { UpdateActivityPhotoState } from '../utils/steps/UpdateActivityPhoto';
import { closeWithResult } from './photoScreenResult';

/** The vendor update photo screen of one of today's photos; it closes with "BACK" or "REFRESH". */
export class UpdateActivityPhotoSv implements Screen<UpdateActivityPhotoState> {
  readonly name = 'UpdateActivityPhotoSv';
  /**
   * `openPhoto` supplies these four values from the tapped record; the survey id is passed on as
   * `recordId`.
   */
  constructor(
    readonly trxSurveyId: string,
    readonly activityDesc: string,
    readonly photoFileName: string,
    readonly activityRemarks: string,
  ) {}

  createState(): UpdateActivityPhotoState {
    return new UpdateActivityPhotoState(
      { edition: vendorPhotos, exit: closeWithResult },
      {
        recordId: this.trxSurveyId,
        activityDesc: this.activityDesc,
        photoFileName: this.photoFileName,
        activityRemarks: this.activityRemarks,
      },
    );
  }
}
