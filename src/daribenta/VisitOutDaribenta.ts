/*
 * Checks the salesman out of the open visit. A tap leads through a confirmation, then the location
 * step, then the request, and each stage starts only from the one before it. The shared steps in
 * visitSteps work on this object itself, so the coordinates, the loading fields and checkingOut
 * are state they have in common with this class.
 */
import { TextController } from '../utils/core/controllers';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { postVisitOut } from './fieldRequests';
import { confirmOnce, locateForCheckOut, sendCheckOut } from './visitSteps';

export const VISIT_OUT_QUESTION = 'Apakah anda yakin akan menyimpan data ini ? ';

/** "Visit Out": the plain check-out of the open visit, with a note. */
export class VisitOutDaribentaState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  /** The note "Catatan". */
  readonly remarksController = new TextController();
  latitudeText = '0';
  longitudeText = '0';
  /**
   * This class only reads the flag, to ignore further taps.
   */
  checkingOut = false;
  /**
   * Handed back to confirmOnce at the next tap, so that it knows the question asked before.
   */
  private confirmationId: number | undefined;

  constructor(readonly widget: VisitOutDaribenta) {
    super();
  }

  onRemarksChanged(text: string): void {
    this.setState(() => {
      this.remarksController.text = text;
    });
  }

  /** "VISIT OUT": asks first; ignored while a check-out runs. */
  visitOut(): void {
    if (this.checkingOut) return;
    this.confirmationId = confirmOnce(this.confirmationId, VISIT_OUT_QUESTION, () => {
      // The answer comes later than the tap, and the page may have been closed by then.
      if (this.mounted) void this.checkPermissionLocation();
    });
  }

  async checkPermissionLocation(): Promise<void> {
    // The coordinates are read after the location step has finished; read earlier they could still
    // be the initial '0'.
    if (await locateForCheckOut(this)) await this.postVisitOut(this.latitudeText, this.longitudeText);
  }

  /** Sends the note as it reads now. */
  postVisitOut(latitudeText: string, longitudeText: string): Promise<void> {
    // The note is read inside the callback, so it is taken when the request is built, not when the
    // button was tapped.
    return sendCheckOut(this, latitudeText, longitudeText, (isDev, visit) =>
      postVisitOut(isDev, { ...visit, remarks: this.remarksController.text }),
    );
  }
}

export class VisitOutDaribenta implements Screen<VisitOutDaribentaState> {
  readonly name = 'VisitOutDaribenta';
  constructor(
    readonly outletName: string,
    readonly outletCode: string,
  ) {}

  createState(): VisitOutDaribentaState {
    return new VisitOutDaribentaState(this);
  }
}
