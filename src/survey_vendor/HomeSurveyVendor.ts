import { ScreenState, type Screen } from '../utils/ScreenState';

export class HomeSurveyVendorState extends ScreenState {}

export class HomeSurveyVendor implements Screen<HomeSurveyVendorState> {
  readonly name = 'HomeSurveyVendor';
  createState(): HomeSurveyVendorState {
    return new HomeSurveyVendorState();
  }
}
