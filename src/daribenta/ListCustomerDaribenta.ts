import { logText } from '../utils/store/logText';
import { textSearch } from '../utils/core/textSearch';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import type { Screen } from '../utils/core/ScreenState';
import { judgeField, type Judged } from '../utils/api/envelopes';
import { decodeObject, type JsonRecord } from '../utils/api/json';
import { mapText } from '../utils/api/mapText';
import { replyList } from '../utils/api/replyList';
import { errorText } from '../utils/api/errorText';
import { prefs } from '../utils/store/prefs';
import { RouteListState } from '../utils/steps/RouteListState';
import { loadList } from '../utils/steps/listStep';
import { sendLogPath } from '../utils/steps/sendLog';
import { readCustomerPlan, readRoute, type CustomerPlan, type Route } from './fieldRecords';
import { postCheckSequence, postListCustomerPlan, postListJalur } from './fieldRequests';
import { judgeVisitOrder, VISIT_ORDER_REFUSED, visitOrderStep } from './visitOrder';

/** A route of the route dialog: its values in text form, and the record as the server sent it. */
export interface RouteChoice {
  readonly route: Route;
  readonly record: JsonRecord;
}

/** A planned customer of the list: its values in text form, and the record as the server sent it. */
export interface PlannedCustomer {
  readonly customer: CustomerPlan;
  readonly record: JsonRecord;
}

/** What a customer card shows. */
export interface CustomerCard {
  title: string;
  subtitle: string;
  /** Drawn green: visited today, unless the customer may be visited in any order ("3"). */
  visited: boolean;
  /** "Visited" in place of the forward arrow: checked in today. */
  checkedInToday: boolean;
}

export function customerCard(customer: CustomerPlan): CustomerCard {
  const notVisited = customer.visit_time_in === '-';
  return {
    title: customer.customer_name,
    subtitle: `${customer.sequence} - ${customer.customer_code}\n${customer.address}\nJam Kunjungan Hari ini : ${customer.visit_time_in}`,
    visited: !notVisited && customer.is_done_visited !== '3',
    checkedInToday: !notVisited,
  };
}

/** The customer whose visiting order is being checked. */
interface CheckedCustomer {
  readonly customerPlanId: string;
  readonly name: string;
  readonly code: string;
  /** The customer's own place in the plan, which decides when the server gives no answer. */
  readonly ownSequence: string;
}

/** The refusal text of a list reply, when it has one as text: else the refusal shows nothing. */
function refusalText(judged: Judged, field: 'message_code' | 'error_msg'): string | undefined {
  const text = judged.reply[field];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The salesman's plan of the day: the route kept in the store (or chosen from the server's
 * routes), its planned customers in plan order, and the visiting-order check before a check-in.
 */
export class ListCustomerDaribentaState extends RouteListState {
  storedUserId = '';
  planId = '';
  customers: PlannedCustomer[] = [];
  routeList: RouteChoice[] = [];

  constructor(readonly widget: ListCustomerDaribenta) {
    super();
  }

  // The opening chain (`deleteFileLog`, then `getPref`) is also run by "REFRESH DATA".

  async getPref(): Promise<void> {
    let routeName: string;
    try {
      const store = await prefs.open();
      this.isDev = store.read('isdev');
      this.storedUserId = store.read('user_id');
      routeName = store.read('pathName');
      this.planId = store.read('id_plan');
    } catch (error) {
      AppLoaders.showToastError(errorText(error));
      return;
    }
    if (!this.mounted) return;
    if (routeName === '') {
      void this.getListFilterJalur(this.storedUserId);
      return;
    }
    this.setState(() => (this.pathController.text = routeName));
    void this.getListCustomer(this.planId);
  }

  /** The route request; its reply opens the route dialog. */
  async getListFilterJalur(userId: string): Promise<void> {
    if (this.isLoading) return;
    await withSpinner(this, { change: () => (this.routeList = []) }, () =>
      loadList(
        this,
        {
          send: () => postListJalur(this.isDev, userId),
          read: (body) => {
            const judged = judgeField('routeList', body);
            void AppLoaders.writeToLogFile(logText`getListFilter : ${judged.reply}`);
            if (!judged.ok) return { ok: false, text: refusalText(judged, 'message_code') };
            // The routes are kept as soon as they arrive; the dialog shows them a second later.
            this.routeList = replyList(judged).map((record) => ({ route: readRoute(record), record }));
            return { ok: true, rows: this.routeList };
          },
          refused: (text) => this.refuseListLater(text, () => (this.routeList = [])),
          failed: (error) => sendLogPath(this, 'getListFilter ', error),
        },
        () => {
          this.routeDialogOpen = true;
        },
      ),
    );
  }

  /** A tap on a route tile: the route is kept for later openings and its customers load. */
  async pickRoute(choice: RouteChoice): Promise<void> {
    void AppLoaders.writeToLogFile(`pilih_filter : ${mapText(choice.record)}`);
    try {
      await prefs.open();
    } catch (error) {
      AppLoaders.showToastError(errorText(error));
      return;
    }
    prefs.setString('id_plan', choice.route.id_plan);
    prefs.setString('pathName', choice.route.plan_path_name);
    if (!this.mounted) return;
    this.setState(() => {
      this.routeDialogOpen = false;
      this.pathController.text = choice.route.plan_path_name;
      this.planId = choice.route.id_plan;
    });
    void this.getListCustomer(choice.route.id_plan);
  }

  /** The planned customers of the route `planId`, in plan order. */
  getListCustomer(planId: string): Promise<void> {
    return withSpinner(this, { change: () => (this.customers = []) }, () =>
      loadList(
        this,
        {
          send: () => postListCustomerPlan(this.isDev, this.storedUserId, this.widget.callFilter, planId),
          read: (body) => {
            const judged = judgeField('standard', body);
            void AppLoaders.writeToLogFile(logText`getListCustomer :  ${judged.reply}`);
            if (!judged.ok) return { ok: false, text: refusalText(judged, 'error_msg') };
            return {
              ok: true,
              rows: replyList(judged).map((record) => ({ customer: readCustomerPlan(record), record })),
            };
          },
          refused: (text) => this.refuseListLater(text, () => (this.customers = [])),
          failed: (error) => sendLogPath(this, 'getListCustomer ', error),
        },
        (customers) => {
          this.customers = customers;
        },
      ),
    );
  }

  /** A refused list, one second later: the spinner goes, the list empties, the server's text shows. */
  private async refuseListLater(text: string | undefined, empty: () => void): Promise<void> {
    if (!(await this.delay(1000))) return;
    this.setState(() => {
      this.isLoading = false;
      empty();
    });
    if (text !== undefined) AppLoaders.showToastError(text);
  }

  /** The customers whose name holds the submitted search text; the total counts all of them. */
  get shownCustomers(): readonly PlannedCustomer[] {
    return this.searchByName(this.customers, this.searchQuery);
  }

  private readonly searchByName = textSearch(({ customer }: PlannedCustomer) => customer.customer_name);

  /** A tap on a customer card: the visiting order decides whether its check-in may open. */
  async tapCustomer({ customer, record }: PlannedCustomer): Promise<void> {
    if (this.isLoading) return;
    const step = visitOrderStep(customer);
    if (step.kind === 'ignore') return;
    if (step.kind === 'check') {
      void this.checkSeq(
        this.planId,
        step.sequence,
        customer.id_customer_plan,
        customer.customer_name,
        customer.customer_code,
        customer.sequence,
      );
      return;
    }
    try {
      await prefs.open();
    } catch (error) {
      AppLoaders.showToastError(errorText(error));
      return;
    }
    prefs.setString('id_customer_plan', customer.id_customer_plan);
    void AppLoaders.writeToLogFile(`pilih_toko ${mapText(record)}`);
    if (!this.mounted) return;
    AppLoaders.push('VisitInDaribenta', { outletName: customer.customer_name, outletCode: customer.customer_code });
  }

  /** Asks the server whether the customer may be visited now, and opens its check-in when it may. */
  async checkSeq(
    planId: string,
    sequence: string,
    customerPlanId: string,
    customerName: string,
    customerCode: string,
    ownSequence: string,
  ): Promise<void> {
    const checked: CheckedCustomer = { customerPlanId, name: customerName, code: customerCode, ownSequence };
    await withSpinner(this, {}, async () => {
      try {
        const response = await postCheckSequence(this.isDev, this.storedUserId, sequence, planId);
        if (!this.mounted) return;
        const reply = decodeObject(response.body);
        void AppLoaders.writeToLogFile(logText`checkSeq :  ${reply}`);
        const verdict = judgeVisitOrder(reply, checked.ownSequence);
        await prefs.open();
        // Kept also for a refused customer: the check got an answer.
        prefs.setString('id_customer_plan', checked.customerPlanId);
        if (!(await this.delay(1000))) return;
        this.setState(() => (this.isLoading = false));
        if (verdict === 'open')
          AppLoaders.push('VisitInDaribenta', { outletName: checked.name, outletCode: checked.code });
        else AppLoaders.showInfoError(VISIT_ORDER_REFUSED);
      } catch (error) {
        await sendLogPath(this, 'getListCustomer ', error);
      }
    });
  }
}

/** The plan list's body; `callFilter` goes out as `call_not_call` with the customer request. */
export class ListCustomerDaribenta implements Screen<ListCustomerDaribentaState> {
  readonly name = 'ListCustomerDaribenta';
  constructor(readonly callFilter: string) {}

  createState(): ListCustomerDaribentaState {
    return new ListCustomerDaribentaState(this);
  }
}
