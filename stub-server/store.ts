import { FIRST_NEW_HEADER_ID, SEEDED_HEADERS } from './fixtures/outlet-history';
import { seedFieldData, type ActivityPhoto, type FieldData, type FieldVisit, type VisitComment } from './field-data';
import { PhotoStore, type PhotoInfo } from './photo/photo-store';
import type { SurveyHeaderRecord, VendorRecord } from './records';
import { seedVendorData, type VendorData } from './vendor-data';

/** A survey header: started by the surveyor, then submitted, closed or cancelled. */
export interface OutletHeader extends SurveyHeaderRecord {
  user_id: string;
  lat_in: string;
  long_in: string;
  cancellable: boolean;
  reason_outlet: string | null;
  /** Taken off the history by the surveyor. */
  removed: boolean;
  seeded: boolean;
}

export interface SavedAnswer {
  trx_temp_header_id: string;
  questions_group_id: string;
  questions_id: string;
  value_question: string;
}

export interface FinishedSurvey {
  user_id: string;
  trx_temp_header_id: string;
  lat_out: string;
  long_out: string;
}

export interface CancelledSurvey {
  user_id: string;
  trx_temp_header_id: string;
}

export interface ClosedOutlet {
  user_id: string;
  survey_id: string;
  nama_dso: string;
  tgl_survey: string;
  kode_outlet: string;
  nama_outlet: string;
  alamat_singkat: string;
  kecamatan: string;
  lat_in: string;
  long_in: string;
  reason_outlet: string;
  /** The running survey the close ended, if there was one. */
  trx_temp_header_id: string | null;
}

export interface HistoryCancel {
  user_id: string;
  trx_temp_header_id: string;
  accepted: boolean;
}

/** A device token check; the tokens themselves are not kept. */
export interface TokenCheck {
  user_id: string;
  accepted: boolean;
}

export interface UploadedLog {
  filename: string;
  contentType: string;
  size: number;
  text: string;
}

export interface StubData {
  headers: OutletHeader[];
  /** Answers by header id, then by question id: the last answer of a question stands. */
  answers: Map<string, Map<string, SavedAnswer>>;
  finishes: FinishedSurvey[];
  cancels: CancelledSurvey[];
  closes: ClosedOutlet[];
  historyCancels: HistoryCancel[];
  tokenChecks: TokenCheck[];
  /** Push tokens bound by a one-time token, by user id. */
  deviceBindings: Map<string, string>;
  uploadedLogs: UploadedLog[];
  nextHeaderId: number;
  /** Photo bytes of check-ins, activities and vendor surveys. */
  photos: PhotoStore;
  field: FieldData;
  vendor: VendorData;
}

export function seedData(): StubData {
  const photos = new PhotoStore();
  return {
    photos,
    field: seedFieldData(photos),
    vendor: seedVendorData(photos),
    headers: SEEDED_HEADERS.map((header) => ({ ...header, lat_in: '0', long_in: '0', removed: false, seeded: true })),
    answers: new Map(),
    finishes: [],
    cancels: [],
    closes: [],
    historyCancels: [],
    tokenChecks: [],
    deviceBindings: new Map(),
    uploadedLogs: [],
    nextHeaderId: FIRST_NEW_HEADER_ID,
  };
}

/** What tests read back: everything the app has sent that the server kept. */
export interface StubStateView {
  startedSurveys: OutletHeader[];
  savedAnswers: SavedAnswer[];
  finishes: FinishedSurvey[];
  cancels: CancelledSurvey[];
  closes: ClosedOutlet[];
  historyCancels: HistoryCancel[];
  tokenChecks: TokenCheck[];
  uploadedLogs: UploadedLog[];
  visits: FieldVisit[];
  activityPhotos: ActivityPhoto[];
  comments: VisitComment[];
  vendors: VendorRecord[];
  vendorPhotos: ActivityPhoto[];
  /** Every stored photo without its bytes (GET /__stub/photo/<kind>/<name> gives them). */
  photos: PhotoInfo[];
}

export function stateView(data: StubData): StubStateView {
  return structuredClone({
    startedSurveys: data.headers.filter((header) => !header.seeded),
    savedAnswers: [...data.answers.values()].flatMap((byQuestion) => [...byQuestion.values()]),
    finishes: data.finishes,
    cancels: data.cancels,
    closes: data.closes,
    historyCancels: data.historyCancels,
    tokenChecks: data.tokenChecks,
    uploadedLogs: data.uploadedLogs,
    visits: data.field.visits,
    activityPhotos: data.field.photos,
    comments: data.field.comments,
    vendors: data.vendor.vendors,
    vendorPhotos: data.vendor.photos,
    photos: data.photos.list(),
  });
}
