/*
 * Lists a salesman's routes, the outlets on or off a chosen route, and the surveys offered for an
 * outlet. Routes and outlets come from fixtures, while the surveyed mark of an outlet is worked
 * out from the stored headers on each request. A survey that is submitted or removed elsewhere
 * therefore shows in the next outlet list.
 */
import { OUTLET_USERS } from '../../fixtures/accounts';
import { offeredSurveys } from '../../fixtures/catalog';
import { OUTLETS, ROUTES, type CoverageOutlet } from '../../fixtures/coverage';
import { outletOk, refusal, type Envelope } from '../../envelopes';
import type { OutletRecord, RouteRecord } from '../../records';
import { OUTLET_FAMILY, type RouteDefinition, type RouteRequest, type StubContext } from '../../route';
import { outletByCode, outletUserBySignature } from './lookup';

function knownSalesman(code: string): boolean {
  return OUTLET_USERS.some((user) => user.salesman_code === code);
}

/**
 * Total_survey is a flag rather than a count: an outlet with two submitted surveys still gives
 * "1". Only headers in state "1" that are not removed matter, whichever user made them.
 */
function outletRecord(outlet: CoverageOutlet, context: StubContext): OutletRecord {
  const surveyed = context.data.headers.some(
    (header) => header.kode_outlet === outlet.code && header.is_submit === '1' && !header.removed,
  );
  return {
    CustomerCode: outlet.code,
    CustomerName: outlet.name,
    CustomerAddress: outlet.address,
    BranchName: outlet.branch,
    Kecamatan: outlet.kecamatan,
    Total_survey: surveyed ? '1' : '0',
  };
}

/**
 * Returns the handler for one of the two outlet lists; onRoute is fixed when the route table is
 * built, and the rest is read per request.
 */
function outletList(onRoute: boolean) {
  return (request: RouteRequest, context: StubContext): Envelope => {
    const salesman = request.field('salesman_code');
    const route = request.field('pathname_code');
    if (!knownSalesman(salesman)) return refusal('outlet', 'Salesman tidak ditemukan');
    // The route must belong to this salesman, so a route name that only another salesman has is
    // refused.
    if (!ROUTES.some((candidate) => candidate.salesman_code === salesman && candidate.name === route)) {
      return refusal('outlet', 'Jalur tidak ditemukan');
    }
    // Comparing the route match with onRoute lets one filter serve both lists. For route A, an
    // outlet on A gives true and one on B gives false, so onRoute true keeps the first and onRoute
    // false the second.
    const outlets = OUTLETS.filter(
      (outlet) => outlet.salesman_code === salesman && (outlet.route === route) === onRoute,
    );
    return outletOk(outlets.map((outlet) => outletRecord(outlet, context)));
  };
}

export const outletCoverageRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_list_group_path_coverage_customer_waiting_in_set_byuser`,
    envelope: 'outlet',
    fields: ['salesman_code', 'todays_code'],
    handle(request) {
      const salesman = request.field('salesman_code');
      if (!knownSalesman(salesman)) return refusal('outlet', 'Salesman tidak ditemukan');
      // A known salesman without routes gets an empty list, not a refusal.
      const routes: RouteRecord[] = ROUTES.filter((route) => route.salesman_code === salesman).map((route) => ({
        PathName: route.name,
      }));
      return outletOk(routes);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_list_coverage_customer_waiting_in_set_byuser_today`,
    envelope: 'outlet',
    fields: ['salesman_code', 'pathname_code'],
    handle: outletList(true),
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_list_coverage_customer_waiting_in_set_byuser_not_today`,
    envelope: 'outlet',
    fields: ['salesman_code', 'pathname_code'],
    handle: outletList(false),
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_list_survey_by_user_group`,
    envelope: 'outlet',
    fields: ['signatures_acc', 'customer_code_selected'],
    handle(request, context) {
      const user = outletUserBySignature(request.field('signatures_acc'));
      if (!user) return refusal('outlet', 'Akun tidak ditemukan');
      // The outlet only has to exist; the surveys offered depend on the user's group and the
      // switches.
      if (!outletByCode(request.field('customer_code_selected'))) return refusal('outlet', 'Outlet tidak ditemukan');
      return outletOk(offeredSurveys(user.user_group_name, context.switches));
    },
  },
];
