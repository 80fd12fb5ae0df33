import { AppLoaders } from '../utils/core/AppLoaders';
import { errorText } from '../utils/api/errorText';
import { FieldHomeState, type FieldHomeEdition, type HomeMode } from '../utils/steps/FieldHomeState';
import { runLogout } from '../utils/steps/homeLogout';
import { textOf, type JsonRecord } from '../utils/api/json';
import type { Screen } from '../utils/core/ScreenState';

/** What a history card shows of a surveyed vendor. */
export interface VendorHistoryCard {
  vendorName: string;
  surveyDate: string;
}

export function vendorHistoryCard(record: JsonRecord): VendorHistoryCard {
  return { vendorName: textOf(record.vendor_name), surveyDate: `Tanggal Survey : ${textOf(record.created_at)}` };
}

/** The vendor home: the field-visit home's start without the open visit, and silent on failures. */
export class HomeSurveyVendorState extends FieldHomeState {
  protected readonly edition: FieldHomeEdition = { historyPath: '/SurveyVendor//list_trx_history', logsToFile: false };

  protected afterVersionCheck(mode: HomeMode): void {
    // The vendor activity list of the customer entry is not part of the app yet.
    if (mode !== 'CUSTOMER') void this.getListHistory();
  }

  protected reportFailure(): void {
    // A failed step only ends its spinner here.
  }

  logoutProcess(): Promise<void> {
    return runLogout(this, (error) => AppLoaders.showToastError(errorText(error)));
  }
}

export class HomeSurveyVendor implements Screen<HomeSurveyVendorState> {
  readonly name = 'HomeSurveyVendor';
  createState(): HomeSurveyVendorState {
    return new HomeSurveyVendorState();
  }
}
