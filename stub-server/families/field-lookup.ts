import { FIELD_USERS, type FieldUser } from '../fixtures/accounts';
import { isOpen, planById, type FieldVisit } from '../field-data';
import { dayText } from '../clock';
import type { FieldPlan, PlanCustomer } from '../fixtures/field-visits';
import type { PhotoKind } from '../photo/photo-store';
import type { PlanCustomerRecord } from '../records';
import type { RouteRequest, StubContext } from '../route';
import type { StubData } from '../store';

export const USER_NOT_FOUND = 'User tidak ditemukan';
export const VISIT_NOT_FOUND = 'Kunjungan tidak ditemukan';
export const VISIT_CLOSED = 'Kunjungan sudah visit out';

export function fieldUserById(userId: string): FieldUser | undefined {
  return FIELD_USERS.find((user) => user.user_id === userId);
}

export function visitById(data: StubData, visitId: string): FieldVisit | undefined {
  return data.field.visits.find((visit) => visit.id_daily_visit === visitId);
}

export function openVisitOf(data: StubData, userId: string): FieldVisit | undefined {
  return data.field.visits.find((visit) => visit.user_id === userId && isOpen(visit));
}

/** The user's own open visit with this id, or why it cannot be used. */
export function ownOpenVisit(data: StubData, userId: string, visitId: string): FieldVisit | string {
  const visit = visitById(data, visitId);
  if (!visit || visit.user_id !== userId) return VISIT_NOT_FOUND;
  if (!isOpen(visit)) return VISIT_CLOSED;
  return visit;
}

export function userPlan(userId: string, planId: string): FieldPlan | undefined {
  const plan = planById(planId);
  return plan?.user_id === userId ? plan : undefined;
}

/** Today's check-in at a planned customer, if there was one. */
export function todaysVisit(data: StubData, plan: FieldPlan, customer: PlanCustomer): FieldVisit | undefined {
  const today = dayText();
  return data.field.visits.find(
    (visit) =>
      visit.id_plan === plan.id_plan &&
      visit.id_customer_plan === customer.id_customer_plan &&
      visit.visit_day === today,
  );
}

export function customerRecord(data: StubData, plan: FieldPlan, customer: PlanCustomer): PlanCustomerRecord {
  const visit = todaysVisit(data, plan, customer);
  const record: PlanCustomerRecord = {
    id_customer_plan: customer.id_customer_plan,
    id_customer: customer.id_customer,
    sequence: customer.sequence,
    customer_code: customer.customer_code,
    customer_name: customer.customer_name,
    address: customer.address,
    is_done_visited: customer.anyOrder ? '3' : visit ? '1' : '0',
  };
  // The stored stamp is "yyyy-MM-dd HH:mm:ss"; the record gives its time part.
  if (visit) record.visit_time_in = visit.visit_time_in.split(' ')[1];
  else if (!customer.omitsVisitTime) record.visit_time_in = '-';
  return record;
}

/**
 * The visiting order: a customer may be visited once every customer of the route with a smaller
 * sequence was visited today or may be visited in any order. These customers still stand before it.
 */
export function customersBefore(data: StubData, plan: FieldPlan, sequence: number): PlanCustomer[] {
  return plan.customers.filter(
    (customer) => Number(customer.sequence) < sequence && !customer.anyOrder && !todaysVisit(data, plan, customer),
  );
}

/** Keeps the uploaded "first_file" under a name of the server's own; gives that name or why not. */
export function storeUpload(request: RouteRequest, context: StubContext, kind: PhotoKind): { name: string } | string {
  const file = request.files.find((candidate) => candidate.part === 'first_file');
  if (!file || file.content.length === 0) return 'Foto wajib dikirim';
  return { name: context.data.photos.add(kind, file.content, file.contentType, file.filename) };
}
