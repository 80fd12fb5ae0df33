/*
 * Holds the stub's field-visit records and builds their starting contents. Seeding walks a short
 * fixed list of visits, looks up the plan and customer of each in the fixtures, creates an open
 * visit, closes it 25 minutes later and hangs photos and comments on it by visit id. Image bytes
 * go to the photo store handed in, and the records keep only the name that the store gives back.
 * The id counters travel with the records, so numbering can carry on after the seeds.
 */
import { dayText, stampText, timeText, todayAt } from './clock';
import {
  FIELD_PLANS,
  FIELD_SALESMAN_ID,
  FIRST_NEW_VISIT_ID,
  type FieldPlan,
  type PlanCustomer,
} from './fixtures/field-visits';
import { tinyJpeg } from './photo/jpeg';
import type { PhotoStore } from './photo/photo-store';

/** A visit from check-in to check-out. */
export interface FieldVisit {
  id_daily_visit: string;
  user_id: string;
  id_plan: string;
  plan_path_name: string;
  id_customer_plan: string;
  id_customer: string;
  customer_name: string;
  customer_code: string;
  visit_day: string;
  visit_time_in: string;
  visit_photo_in: string;
  visit_latitude_in: string;
  visit_longitude_in: string;
  visit_remarks_in: string;
  /** Null while the visit is open. */
  visit_time_out: string | null;
  visit_photo_out: string | null;
  visit_latitude_out: string | null;
  visit_longitude_out: string | null;
  visit_remarks_out: string | null;
  reason_id_visit: string | null;
  reason_name: string | null;
}

/** An activity photo of a visit, or a vendor activity photo. */
export interface ActivityPhoto {
  id: string;
  /** The visit or the vendor it belongs to. */
  owner: string;
  user_id: string;
  id_activity: string;
  trx_photo: string;
  remarks: string | null;
  trx_day: string;
  trx_time: string;
  trx_latitude: string;
  trx_longitude: string;
}

export interface VisitComment {
  id_trx_comment_visit: string;
  id_daily_visit: string;
  comment_from_admin: string;
  reply_from_salesman: string | null;
}

export interface FieldData {
  visits: FieldVisit[];
  photos: ActivityPhoto[];
  comments: VisitComment[];
  /**
   * Seeding leaves this at its first value, because seed visits bring their own ids.
   */
  nextVisitId: number;
  /**
   * Seeding uses 5001 to 5004 for its four photos, so it hands over 5005.
   */
  nextPhotoId: number;
}

/**
 * The check-out time alone decides, so a check-out has to fill it for the visit to count as
 * closed.
 */
export const isOpen = (visit: FieldVisit): boolean => visit.visit_time_out === null;

/**
 * Ids are compared as text; an unknown one gives undefined, which the caller has to handle.
 */
export function planById(planId: string): FieldPlan | undefined {
  return FIELD_PLANS.find((plan) => plan.id_plan === planId);
}

/**
 * Short form of a visit: a reason is id and name, a photo is activity id and remarks, a comment is
 * the admin's text and the reply or null.
 */
interface SeedVisit {
  id: string;
  plan: string;
  customerPlan: string;
  at: Date;
  reason?: [string, string];
  photos: [string, string | null][];
  comments: [string, string | null][];
}

/**
 * A function and not a constant, so that today's visit is dated anew at each seeding.
 */
function seedVisits(): SeedVisit[] {
  return [
    {
      id: '7003',
      plan: '61',
      customerPlan: '611',
      at: todayAt(8, 15),
      photos: [
        ['1', 'Display depan rapi'],
        ['1', null],
        ['2', 'Rak kompetitor penuh'],
      ],
      comments: [
        ['Tolong foto rak bagian atas', 'Baik, besok saya foto ulang'],
        ['Foto display kurang jelas', null],
      ],
    },
    {
      id: '7002',
      plan: '61',
      customerPlan: '612',
      at: new Date(2025, 0, 16, 10, 5, 11),
      reason: ['3', 'Toko tutup'],
      photos: [],
      comments: [],
    },
    {
      id: '998',
      plan: '62',
      customerPlan: '621',
      at: new Date(2025, 0, 15, 14, 30, 0),
      photos: [['3', 'Poster promo baru']],
      comments: [],
    },
  ];
}

/**
 * Starts a visit as open: the check-out fields are null and the photo name stays empty until the
 * caller fills it in.
 */
export function newVisit(plan: FieldPlan, customer: PlanCustomer, id: string, at: Date): FieldVisit {
  return {
    id_daily_visit: id,
    user_id: plan.user_id,
    id_plan: plan.id_plan,
    plan_path_name: plan.plan_path_name,
    id_customer_plan: customer.id_customer_plan,
    id_customer: customer.id_customer,
    customer_name: customer.customer_name,
    customer_code: customer.customer_code,
    visit_day: dayText(at),
    visit_time_in: stampText(at),
    visit_photo_in: '',
    visit_latitude_in: '-6.2',
    visit_longitude_in: '106.8',
    visit_remarks_in: '',
    visit_time_out: null,
    visit_photo_out: null,
    visit_latitude_out: null,
    visit_longitude_out: null,
    visit_remarks_out: null,
    reason_id_visit: null,
    reason_name: null,
  };
}

/** The visits of "DK01", closed, with their photos and comments; photo bytes go to `store`. */
export function seedFieldData(store: PhotoStore): FieldData {
  const data: FieldData = { visits: [], photos: [], comments: [], nextVisitId: FIRST_NEW_VISIT_ID, nextPhotoId: 5001 };
  // Raised by 20 before each image, so the seven seed photos run from 60 to 180 and no two share a
  // grey value.
  let grey = 40;
  for (const seed of seedVisits()) {
    const plan = planById(seed.plan);
    const customer = plan?.customers.find((candidate) => candidate.id_customer_plan === seed.customerPlan);
    // Stops seeding when a seed and the fixtures disagree, since the visit's names come from the
    // fixtures.
    if (!plan || !customer) throw new Error(`seed visit ${seed.id} names no planned customer`);
    const visit = newVisit(plan, customer, seed.id, seed.at);
    // A visit that began at 08:15 is closed at 08:40.
    const out = new Date(seed.at.getTime() + 25 * 60 * 1000);
    Object.assign(visit, {
      visit_photo_in: store.add('visitIn', tinyJpeg((grey += 20)), 'image/jpeg'),
      visit_remarks_in: '',
      visit_time_out: stampText(out),
      visit_photo_out: '-',
      visit_latitude_out: '-6.2',
      visit_longitude_out: '106.8',
      visit_remarks_out: seed.reason ? '' : 'Selesai',
      reason_id_visit: seed.reason?.[0] ?? null,
      reason_name: seed.reason?.[1] ?? null,
    });
    data.visits.push(visit);
    for (const [activity, remarks] of seed.photos) {
      data.photos.push({
        id: String(data.nextPhotoId++),
        owner: visit.id_daily_visit,
        user_id: FIELD_SALESMAN_ID,
        id_activity: activity,
        trx_photo: store.add('activity', tinyJpeg((grey += 20)), 'image/jpeg'),
        remarks,
        trx_day: visit.visit_day,
        trx_time: timeText(seed.at),
        trx_latitude: '-6.2',
        trx_longitude: '106.8',
      });
    }
    // Numbered from 1 within the visit, so 7003 gets the comment ids 70031 and 70032.
    seed.comments.forEach(([comment, reply], index) => {
      data.comments.push({
        id_trx_comment_visit: `${visit.id_daily_visit}${index + 1}`,
        id_daily_visit: visit.id_daily_visit,
        comment_from_admin: comment,
        reply_from_salesman: reply,
      });
    });
  }
  return data;
}
