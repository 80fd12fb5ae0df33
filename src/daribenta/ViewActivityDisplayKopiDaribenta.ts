import type { ScreenArguments } from '../utils/core/screenNames';
import type { Screen } from '../utils/core/ScreenState';
import { FieldPhotoLogState } from './fieldPhotoLog';

export const EMPTY_PAST_LOG_TEXT = 'Activity kosong\ntidak ada photo saat kunjungan';

type PastVisitPhotos = ScreenArguments['ViewActivityDisplayKopiDaribenta'];

/**
 * The photos of one activity type of a past visit, read only: the visit and its customer come
 * from the caller, and a tile shows its photo enlarged with its note inside this screen.
 */
export class ViewActivityDisplayKopiDaribentaState extends FieldPhotoLogState {
  showPhoto = false;
  selectedPhotoUrl = '';
  selectedRemarks = '';

  constructor(readonly widget: PastVisitPhotos) {
    super(widget.activityDesc, widget.activityId);
  }

  protected dailyVisitId(): string {
    return this.widget.dailyVisitId;
  }

  protected readOutlet(): void {
    this.outletName = this.widget.outletName;
    this.outletCode = this.widget.outletCode;
  }

  /** A tap on the tile of `activityList[index]`: its photo enlarged, no request. */
  openPhoto(index: number): void {
    const tile = this.listSurveyWidget()[index];
    if (!tile) return;
    this.setState(() => {
      this.showPhoto = true;
      this.selectedPhotoUrl = tile.url;
      this.selectedRemarks = tile.remarks;
    });
  }

  /** "Tutup Foto": the grid again, as it was. */
  closePhoto(): void {
    this.setState(() => {
      this.showPhoto = false;
    });
  }
}

export class ViewActivityDisplayKopiDaribenta implements Screen<ViewActivityDisplayKopiDaribentaState> {
  readonly name = 'ViewActivityDisplayKopiDaribenta';
  constructor(readonly args: PastVisitPhotos) {}

  createState(): ViewActivityDisplayKopiDaribentaState {
    return new ViewActivityDisplayKopiDaribentaState(this.args);
  }
}
