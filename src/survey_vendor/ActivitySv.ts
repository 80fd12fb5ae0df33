import { textSearch } from '../utils/core/textSearch';
import { judgeField } from '../utils/api/envelopes';
import { errorText, refusalText } from '../utils/api/errorText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { print } from '../utils/core/console';
import { TextController } from '../utils/core/controllers';
import type { ScreenArguments } from '../utils/core/screenNames';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { withSpinner } from '../utils/core/withSpinner';
import { readDevMode } from '../utils/steps/devModeStep';
import { photoTiles } from '../utils/steps/photoGrid';
import { vendorPhotos } from '../utils/steps/photoRequests';
import { prefs } from '../utils/store/prefs';
import type { PhotoTile } from '../utils/ui/PhotoGrid';
import { readVendor, readVendorPhoto, type Vendor, type VendorPhoto } from './vendorRecords';
import { postAddVendor, postListVendor, postListVendorActivity } from './vendorRequests';

export const NO_VENDOR_TEXT = 'Pilih Vendor Terlebih Dahulu';
export const EMPTY_SURVEY_TEXT = 'Survey kosong, \nUntuk menambah survey\nklik tombol Add Survey ';

/** Today's photos ("") or the photos of earlier days ("NOT"). */
export type PhotoDays = '' | 'NOT';

type VendorActivity = ScreenArguments['ActivitySv'];

/**
 * The vendor activity screen: one vendor's photos of today or of earlier days, the way to add a
 * photo and, for today's photos, to change one; both screens answer with a result that reloads
 * today's photos. Without a vendor from the history, the vendor sheets pick or add one.
 */
export class ActivitySvState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  isDev = false;
  selectedVendorId = '';
  showToday = true;
  readonly vendorController = new TextController();
  readonly vendorSearchController = new TextController();
  readonly newVendorNameController = new TextController();
  readonly newVendorAddressController = new TextController();
  activityList: VendorPhoto[] = [];
  vendorList: Vendor[] = [];
  vendorSheetOpen = false;
  addVendorSheetOpen = false;
  /** An add-vendor request is on its way: "SIMPAN" waits for its answer. */
  private addingVendor = false;

  constructor(readonly widget: VendorActivity) {
    super();
  }

  override initState(): void {
    void this.getPref();
  }

  /** The system back closes an open sheet; the screen itself leaves only by its back arrow. */
  override onSystemBack(): boolean {
    if (this.addVendorSheetOpen) this.dismissAddVendorSheet();
    else if (this.vendorSheetOpen) this.dismissVendorSheet();
    return true;
  }

  async getPref(): Promise<void> {
    if ((await readDevMode(this)) && this.widget.fromHistory)
      void this.getListActivity(this.widget.selectedVendorId, '');
  }

  getListActivity(vendorId: string, yesOrNo: PhotoDays): Promise<void> {
    return withSpinner(this, { change: () => (this.activityList = []) }, async () => {
      let list: VendorPhoto[] = [];
      try {
        const store = await prefs.open();
        const userId = store.read('user_id');
        const vendor = this.widget.fromHistory ? this.widget.selectedVendorId : vendorId;
        const response = await postListVendorActivity(this.isDev, userId, vendor, yesOrNo);
        const judged = judgeField('silent', response.body);
        if (!this.mounted) return;
        print(judged.reply);
        // A refusal, and a success whose `data` is not a list, show the empty text.
        list = judged.ok ? judged.records.map(readVendorPhoto) : [];
      } catch (error) {
        print('getListActivity: ', error);
      }
      if (!(await this.delay(1000))) return;
      this.setState(() => {
        this.isLoading = false;
        this.activityList = list;
      });
    });
  }

  /** "PHOTO HARI INI" and "PHOTO HISTORY". */
  selectMode(today: boolean): void {
    this.setState(() => {
      this.showToday = today;
    });
    void this.getListActivity(this.selectedVendorId, today ? '' : 'NOT');
  }

  /** "Add Survey": the add screen for the vendor at hand, then today's photos again. */
  async addSurvey(): Promise<void> {
    const { fromHistory } = this.widget;
    if (!fromHistory && this.vendorController.text === '') {
      AppLoaders.showToastError(NO_VENDOR_TEXT);
      return;
    }
    const selectedVendorId = fromHistory ? this.widget.selectedVendorId : this.selectedVendorId;
    this.reloadAfter(await AppLoaders.pushForResult('AddActivityPhotoSv', { selectedVendorId }));
  }

  /** A tile tap: only today's photos open their update screen. */
  async openPhoto(index: number): Promise<void> {
    const record = this.activityList[index];
    if (!this.showToday || !record) return;
    const result = await AppLoaders.pushForResult('UpdateActivityPhotoSv', {
      trxSurveyId: record.id_trx_survey,
      activityDesc: 'Survey Vendor',
      photoFileName: record.trx_photo,
      activityRemarks: record.remarks,
    });
    this.reloadAfter(result);
  }

  /**
   * Any result of the add or update screen reloads today's photos under "PHOTO HARI INI", so the
   * list under the selected button is the list shown; no result reloads nothing.
   */
  private reloadAfter(result: unknown): void {
    if (!this.mounted) return;
    if (result === undefined) {
      print('KOSONG');
      return;
    }
    print(result);
    this.setState(() => {
      this.showToday = true;
    });
    void this.getListActivity(this.selectedVendorId, '');
  }

  listSurveyWidget(): PhotoTile[] {
    return photoTiles(this.activityList, vendorPhotos, this.isDev);
  }

  // The vendor picker: the vendor sheet and the add-vendor sheet.

  /** A tap on "Pilih Vendor": the vendor list, then the vendor sheet. */
  getListVendor(): Promise<void> {
    return withSpinner(this, { change: () => (this.vendorList = []) }, async () => {
      try {
        const response = await postListVendor(this.isDev);
        const judged = judgeField('silent', response.body);
        if (!this.mounted) return;
        print(judged.reply);
        const vendors = judged.ok ? judged.records.map(readVendor) : [];
        if (!(await this.delay(1000))) return;
        this.setState(() => {
          this.isLoading = false;
          this.vendorList = vendors;
          this.vendorSheetOpen = true;
        });
      } catch (error) {
        print('getListVendor: ', error);
        // One second later the spinner goes, with no sheet.
        await this.delay(1000);
      }
    });
  }

  /** The rows the search text lets through: names only, in any letter case. */
  visibleVendors(): readonly Vendor[] {
    return this.searchByName(this.vendorList, this.vendorSearchController.text);
  }

  private readonly searchByName = textSearch((vendor: Vendor) => vendor.vendor_name);

  onVendorSearchChanged(text: string): void {
    this.setState(() => (this.vendorSearchController.text = text));
  }

  onNewVendorNameChanged(text: string): void {
    this.setState(() => (this.newVendorNameController.text = text));
  }

  onNewVendorAddressChanged(text: string): void {
    this.setState(() => (this.newVendorAddressController.text = text));
  }

  /**
   * A tap on a vendor row: that vendor's photos of today. Only the first tap counts: a second one
   * lands on whatever row slides under the finger as the sheet closes.
   */
  pickVendor(vendor: Vendor): void {
    if (!this.vendorSheetOpen) return;
    this.setState(() => {
      this.vendorController.text = vendor.vendor_name;
      this.selectedVendorId = vendor.id_vendor;
      this.showToday = true;
      this.vendorSheetOpen = false;
    });
    void this.getListActivity(this.selectedVendorId, '');
  }

  /** "Tambah Vendor". */
  openAddVendorSheet(): void {
    this.setState(() => {
      this.vendorSheetOpen = false;
      this.addVendorSheetOpen = true;
    });
  }

  /** A tap outside or a drag down. */
  dismissVendorSheet(): void {
    this.setState(() => (this.vendorSheetOpen = false));
  }

  dismissAddVendorSheet(): void {
    this.setState(() => (this.addVendorSheetOpen = false));
  }

  /** "BACK" of the add-vendor sheet: the vendor sheet again with a fresh list. */
  backToVendorSheet(): void {
    this.dismissAddVendorSheet();
    void this.getListVendor();
  }

  /** "SIMPAN": sends the two texts as they stand. */
  async insertVendor(): Promise<void> {
    if (this.addingVendor) return;
    this.addingVendor = true;
    await withSpinner(this, {}, async () => {
      try {
        const userId = (await prefs.open()).read('user_id');
        const response = await postAddVendor(
          this.isDev,
          userId,
          this.newVendorNameController.text,
          this.newVendorAddressController.text,
        );
        const judged = judgeField('silent', response.body);
        if (!this.mounted) return;
        print(judged.reply);
        if (judged.ok) {
          this.addingVendor = false;
          this.setState(() => {
            this.isLoading = false;
            this.addVendorSheetOpen = false;
          });
          await this.getListVendor();
          return;
        }
        await this.endAddVendor(refusalText(response.status, judged.reply));
      } catch (error) {
        await this.endAddVendor(errorText(error));
      }
    });
  }

  /** A refused or failed add, one second later: the sheet stays open with its texts, and says why. */
  private async endAddVendor(text: string): Promise<void> {
    if (!(await this.delay(1000))) return;
    this.addingVendor = false;
    this.setState(() => (this.isLoading = false));
    AppLoaders.showToastError(text);
  }
}

export class ActivitySv implements Screen<ActivitySvState> {
  readonly name = 'ActivitySv';
  constructor(readonly args: VendorActivity) {}

  createState(): ActivitySvState {
    return new ActivitySvState(this.args);
  }
}
