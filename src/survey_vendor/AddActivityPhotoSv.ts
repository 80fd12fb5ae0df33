import type { Screen } from '../utils/core/ScreenState';
import { AddActivityPhotoState } from '../utils/steps/AddActivityPhoto';
import { closeWithResult } from './photoScreenResult';
import { addVendorPhoto } from './vendorRequests';

/** The vendor add photo screen: no quota check; it closes with "BACK" or "REFRESH" for `ActivitySv`. */
export class AddActivityPhotoSv implements Screen<AddActivityPhotoState> {
  readonly name = 'AddActivityPhotoSv';
  constructor(readonly selectedVendorId: string) {}

  createState(): AddActivityPhotoState {
    return new AddActivityPhotoState({
      title: 'Survey Vendor',
      upload: (isDev, photo) => addVendorPhoto(isDev, this.selectedVendorId, photo),
      exit: closeWithResult,
    });
  }
}
