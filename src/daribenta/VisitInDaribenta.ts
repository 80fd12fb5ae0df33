/*
 * Runs the check-in: the camera opens with the screen, saving asks for confirmation, then the
 * position is obtained and the photo, note and coordinates go out in one upload. A refused or
 * failed upload ends in an error step and leaves the stored visit alone. An accepted one writes
 * the open visit to prefs, where the following screens find it, before moving on to the activity
 * list.
 */
import { isCode200 } from '../utils/api/envelopes';
import { decodeObject, firstRecord } from '../utils/api/json';
import { prefs } from '../utils/store/prefs';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import type { Screen } from '../utils/core/ScreenState';
import { refusalText, responseRefusalText } from '../utils/api/errorText';
import { PhotoScreenState, SAVE_QUESTION } from '../utils/steps/photoScreen';
import { OPEN_VISIT_FIELDS, readOpenVisit, type OpenVisit } from './fieldRecords';
import { uploadVisitIn } from './fieldRequests';

/** "Visit In": the check-in at a planned customer with a photo, a note and the position. */
export class VisitInDaribentaState extends PhotoScreenState {
  constructor(readonly widget: VisitInDaribenta) {
    super();
  }

  override initState(): void {
    this.openCameraOnStart();
  }

  /** "SIMPAN". */
  override save(): void {
    // An empty photoFile means no photo has been taken, which makes the second argument false. The
    // upload sits inside the location callback because postVisitIn reads latitudeText and
    // longitudeText, so the position step has to come first.
    this.confirmSave(
      SAVE_QUESTION,
      this.photoFile !== '',
      () => void this.checkPermissionLocation(() => void this.postVisitIn()),
    );
  }

  /**
   * The check-in upload. Success needs HTTP 200, the code 200 and the open visit's record; then
   * the camera goes, the open visit is stored, and its activity list becomes the only screen.
   */
  postVisitIn(): Promise<void> {
    return withSpinner(this, {}, async () => {
      let visit: OpenVisit;
      try {
        const store = await prefs.open();
        const response = await uploadVisitIn(store.read('isdev'), {
          planId: store.read('id_plan'),
          customerPlanId: store.read('id_customer_plan'),
          userId: store.read('user_id'),
          longitude: this.longitudeText,
          latitude: this.latitudeText,
          remarks: this.remarksController.text,
          photoPath: this.photoFile,
        });
        // The HTTP status is tested before the body is decoded, so an error page that is not JSON
        // is reported by its status and not as a parsing failure.
        if (response.status !== 200) {
          await this.failLater('save', responseRefusalText(response));
          return;
        }
        const reply = decodeObject(response.body);
        if (!isCode200(reply.error_code)) {
          await this.failLater('save', refusalText(response.status, reply));
          return;
        }
        // Read inside the try, so a success reply without a usable record goes to the catch and
        // nothing is stored.
        visit = readOpenVisit(firstRecord(reply));
      } catch (error) {
        await this.uploadThrewLater(error);
        return;
      }
      this.camera.dispose();
      if (!(await this.delay(1000))) return;
      const store = await prefs.open();
      // The store keys are the reply's own field names, and all six are overwritten, so no value
      // of an earlier visit survives. This has to precede the navigation below.
      for (const key of OPEN_VISIT_FIELDS) store.setString(key, visit[key]);
      if (!(await this.delay(1000))) return;
      this.setState(() => {
        this.isLoading = false;
      });
      AppLoaders.pushRemoveUntil('ListActivityDaribenta');
    });
  }
}

export class VisitInDaribenta implements Screen<VisitInDaribentaState> {
  readonly name = 'VisitInDaribenta';
  constructor(
    readonly outletName: string,
    readonly outletCode: string,
  ) {}

  createState(): VisitInDaribentaState {
    return new VisitInDaribentaState(this);
  }
}
