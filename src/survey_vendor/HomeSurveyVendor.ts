import { AppLoaders } from '../utils/core/AppLoaders';
import { FieldHomeState, type FieldHomeEdition, type HomeMode } from '../utils/steps/FieldHomeState';
import { vendorHistory } from '../utils/steps/historyList';
import type { JsonRecord } from '../utils/api/json';
import type { Screen } from '../utils/core/ScreenState';
import { readVendorHistory } from './vendorRecords';
import { postListTrxHistory } from './vendorRequests';

/** What a history card shows of a surveyed vendor. */
export interface VendorHistoryCard {
  vendorName: string;
  surveyDate: string;
}

export function vendorHistoryCard(record: JsonRecord): VendorHistoryCard {
  const vendor = readVendorHistory(record);
  return { vendorName: vendor.vendor_name, surveyDate: `Tanggal Survey : ${vendor.created_at}` };
}

/** The vendor home: the field-visit home's start without the open visit, and silent on failures. */
export class HomeSurveyVendorState extends FieldHomeState {
  protected readonly edition: FieldHomeEdition = {
    history: vendorHistory,
    postHistory: postListTrxHistory,
    logsToFile: false,
  };

  protected afterVersionCheck(mode: HomeMode): void {
    if (mode !== 'CUSTOMER') {
      void this.getListHistory();
      return;
    }
    this.endChain();
    AppLoaders.push('ActivitySv', { selectedVendorId: '', fromHistory: false });
  }

  protected reportFailure(): void {
    // A failed load only ends its spinner here: the dashboard keeps what it showed.
  }

  /** A row opens that vendor's activities; a vendor id that is neither text nor a number opens nothing. */
  openHistory(record: JsonRecord): void {
    const vendorId = record.id_vendor;
    if (typeof vendorId !== 'string' && typeof vendorId !== 'number') return;
    AppLoaders.push('ActivitySv', { selectedVendorId: readVendorHistory(record).id_vendor, fromHistory: true });
  }
}

export class HomeSurveyVendor implements Screen<HomeSurveyVendorState> {
  readonly name = 'HomeSurveyVendor';
  createState(): HomeSurveyVendorState {
    return new HomeSurveyVendorState();
  }
}
