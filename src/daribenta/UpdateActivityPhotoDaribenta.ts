/*
 * Describes the photo update screen for one photo log record and builds the shared update state
 * for it, set up with the field-visit requests and a way back to the photo log.
 */
import type { Screen } from '../utils/core/ScreenState';
import { fieldVisitPhotos } from '../utils/steps/photoRequests';
import { UpdateActivityPhotoState } from '../utils/steps/UpdateActivityPhoto';
import { backToPhotoLog } from './photoLogReturn';

/** The field-visit update photo screen of one record of the open visit's photo log. */
export class UpdateActivityPhotoDaribenta implements Screen<UpdateActivityPhotoState> {
  readonly name = 'UpdateActivityPhotoDaribenta';
  constructor(
    readonly trxActivityId: string,
    readonly activityId: string,
    readonly activityDesc: string,
    readonly photoFileName: string,
    readonly activityRemarks: string,
  ) {}

  createState(): UpdateActivityPhotoState {
    // `activityId` is not among the values given to the state; it stays reachable through this
    // screen object, which `exit` passes to `backToPhotoLog`.
    return new UpdateActivityPhotoState(
      { edition: fieldVisitPhotos, exit: () => backToPhotoLog(this) },
      {
        recordId: this.trxActivityId,
        activityDesc: this.activityDesc,
        photoFileName: this.photoFileName,
        activityRemarks: this.activityRemarks,
      },
    );
  }
}
