// Records the stand-in server puts in the `data` list of its replies, field for field as the
// app reads them. Ids the app stores as text are JSON strings.

export interface OutletLoginRecord {
  user_id: string;
  userlogin: string;
  signatures_account: string;
}

export interface ProfileRecord {
  user_id: string;
  salesman_code: string;
  salesman_name: string;
  firebase_token_access: string;
}

export interface OngoingCountRecord {
  /**
   * A count sent as text; convert it before doing arithmetic.
   */
  Total_Ongoing: string;
}

/** `is_submit`: "3" running, "1" submitted, "2" closed with a reason, "0" cancelled. */
export type SubmitState = '3' | '1' | '2' | '0';

export interface SurveyHeaderRecord {
  trx_temp_header_id: string;
  is_submit: SubmitState;
  survey_id: string;
  nama_dso: string;
  kode_outlet: string;
  nama_outlet: string;
  tgl_survey: string;
  alamat_singkat: string;
  kecamatan: string | null;
}

export interface VersionRecord {
  /**
   * The one field in these records that is a JSON number; the other ids, counts and sequences are
   * strings.
   */
  app_version: number;
  app_name: string;
  app_path: string;
}

export interface RouteRecord {
  PathName: string;
}

export interface OutletRecord {
  CustomerCode: string;
  CustomerName: string;
  CustomerAddress: string;
  BranchName: string;
  Kecamatan: string | null;
  Total_survey: string;
}

export interface SurveyListRecord {
  survey_id: string;
  survey_name: string;
  user_group_name: string;
}

export interface StartedSurveyRecord {
  trx_temp_header_id: string;
}

export interface QuestionGroupRecord {
  survey_question_id: string;
  survey_id: string;
  sequence: string;
  question_group_id: string;
  survey_name: string;
  question_group_name: string;
}

export type OptionNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/**
 * Expands to the optional keys option_1 to option_9 and option_1_flow to option_9_flow. A tenth
 * option needs OptionNumber extended first.
 */
export type OptionFields = { [K in OptionNumber as `option_${K}`]?: string } & {
  [K in OptionNumber as `option_${K}_flow`]?: string;
};

export type QuestionType = 'Text' | 'Numeric' | 'Numeric_Zero' | 'Choice' | 'Checkboxes' | 'Text_Choice';

export type QuestionRecord = OptionFields & {
  question_id: string;
  question_key: string;
  question_group_id: string;
  sequence: string;
  is_parent: '1' | '0';
  question_name: string;
  is_mandatory: '1' | '0';
  question_type: QuestionType;
  /**
   * A number as text. The type does not tie it to the option keys present, so whoever builds a
   * record must keep the two in step.
   */
  options_size: string;
};

export interface QuestionEntry {
  survey_id: string;
  list_detail_question: QuestionRecord[];
}

export interface ReasonRecord {
  id: string;
  reason_name: string;
}

/**
 * Do not copy is_submit into close_with_reason: a submitted survey is "1" there but "0" here.
 */
export interface OutletHistoryRecord {
  id: string;
  nama_outlet: string;
  alamat_singkat: string;
  tgl_survey: string;
  survey_name: string;
  /** "0" surveyed, "1" closed with a reason. */
  close_with_reason: '0' | '1';
}

export interface FieldLoginRecord {
  user_id: string;
  salesman_code: string;
  account_name: string;
  /**
   * The startup listing shows "7" as a vendor surveyor and other values as a field-visit salesman.
   */
  user_group_id: string;
  data_status: '1' | '0';
}

export interface OnGoingVisitRecord {
  id_daily_visit: string;
  id_plan: string;
  id_customer_plan: string;
  id_customer: string;
  customer_name: string;
  customer_code: string;
}

export interface VisitHistoryRecord {
  id_daily_visit: string;
  customer_name: string;
  customer_code: string;
  plan_path_name: string;
  created_at: string;
  /**
   * Null for a visit closed without a reason; otherwise it goes with reason_name, as "3" does with
   * "Toko tutup".
   */
  reason_id_visit: string | null;
  reason_name: string | null;
  count_comment: string;
  comment_from_admin: string | null;
}

export interface VendorHistoryRecord {
  id_vendor: string;
  vendor_name: string;
  created_at: string;
}

export interface FieldRouteRecord {
  id_plan: string;
  plan_path_name: string;
}

/** `is_done_visited`: "1" visited today, "0" not yet, "3" may be visited in any order. */
export interface PlanCustomerRecord {
  id_customer_plan: string;
  id_customer: string;
  /**
   * Text, so compare it as a number: as strings, "10" sorts before "9".
   */
  sequence: string;
  customer_code: string;
  customer_name: string;
  address: string;
  /** Time of today's check-in, "-" when not visited today; absent in some records. */
  visit_time_in?: string;
  is_done_visited: '0' | '1' | '3';
}

/**
 * Describes the customers before the requested sequence, not the customer at it. The value "3" of
 * the customer list does not occur here.
 */
export interface SequenceCheckRecord {
  status_visit: 'VISIT' | 'NOT VISIT';
  is_done_visited: '0' | '1';
}

/** The open visit as check-in answers it. */
export interface VisitInRecord extends OnGoingVisitRecord {
  /**
   * The name the server gave the photo, not the one the app uploaded; it is the last part of the
   * photo's address.
   */
  visit_photo_in: string;
  visit_time_in: string;
}

export interface ActivityTypeRecord {
  id_activity: string;
  activity_survey_desc: string;
}

export interface VisitReasonRecord {
  id_reason: string;
  reason_name: string;
}

export interface OneVisitRecord {
  id_daily_visit: string;
  visit_photo_in: string;
  visit_time_in: string;
  /**
   * Holds "-" after a check-out without a photo, so a value other than null does not prove that
   * there is a picture to load.
   */
  visit_photo_out: string | null;
  visit_time_out: string | null;
}

/**
 * The states are strings, and 'FALSE' is truthy in JavaScript, so compare with the text. An open
 * gate answers without a message.
 */
export interface GateRecord {
  status_visit: 'TRUE' | 'FALSE';
  message?: string;
}

/**
 * FALSE can mean a full quota or a closed visit; the message explains which.
 */
export interface QuotaRecord {
  status_add: 'TRUE' | 'FALSE';
  message?: string;
}

export interface ActivityPhotoRecord {
  id_trx_activity: string;
  id_daily_visit: string;
  id_activity: string;
  /**
   * Must be sent back as delete_filename when the photo is updated. Replacing the photo changes
   * this name, and the old address then answers 404.
   */
  trx_photo: string;
  /**
   * An empty remark comes back as "", so readers must handle both that and null.
   */
  remarks: string | null;
  trx_time: string;
}

export interface CommentRecord {
  id_trx_comment_visit: string;
  id_daily_visit: string;
  comment_from_admin: string;
  /**
   * Null until the salesman replies through update_comment.
   */
  reply_from_salesman: string | null;
}

export interface VendorRecord {
  id_vendor: string;
  vendor_name: string;
  address: string;
}

/**
 * Belongs to a vendor directly: unlike ActivityPhotoRecord it has no visit or activity id.
 */
export interface VendorPhotoRecord {
  id_trx_survey: string;
  id_vendor: string;
  trx_photo: string;
  remarks: string | null;
  trx_time: string;
}
