import { textSearch } from '../utils/core/textSearch';
import { RouteListState } from '../utils/steps/RouteListState';
import { loadOutletList } from '../utils/steps/listStep';
import { format } from 'date-fns';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import { judgeOutlet } from '../utils/api/envelopes';
import { errorText } from '../utils/api/errorText';
import { requireText, textOf, type Json, type JsonRecord } from '../utils/api/json';
import { mapText } from '../utils/api/mapText';
import { prefs } from '../utils/store/prefs';
import { replyList } from '../utils/api/replyList';
import { postCoverageOutlets, postCoverageRoutes } from './outletRequests';
import type { Screen } from '../utils/core/ScreenState';
import { showFailureLater } from '../utils/steps/stepFailure';

/** One route of the route dialog. */
export type RouteRecord = JsonRecord & { readonly PathName?: Json };

/** One outlet of the coverage lists. */
export type OutletRecord = JsonRecord & {
  readonly CustomerName?: Json;
  readonly CustomerCode?: Json;
  readonly CustomerAddress?: Json;
  readonly BranchName?: Json;
  readonly Kecamatan?: Json;
  readonly Total_survey?: Json;
};

/** The outlets of one tab: on the day's route ("TODAY") or off it ("NOT"). */
export class ListCustomerState extends RouteListState {
  storedSalesmanCode = '';
  userGroupId = '';
  customers: OutletRecord[] = [];
  routeList: RouteRecord[] = [];

  constructor(readonly widget: ListCustomer) {
    super();
  }

  async getPref(): Promise<void> {
    let route: string;
    try {
      const store = await prefs.open();
      this.isDev = store.read('isdev');
      this.storedSalesmanCode = store.read('salesmanCode');
      this.userGroupId = store.read('userGroupId');
      route = store.read('pathName');
    } catch (error) {
      AppLoaders.showToastError(errorText(error));
      return;
    }
    if (route === '') {
      await this.getListFilter();
      return;
    }
    this.setState(() => {
      this.pathController.text = route;
    });
    await this.getListCustomer(this.storedSalesmanCode, route);
  }

  /** The route request; its reply opens the route dialog. */
  async getListFilter(): Promise<void> {
    await withSpinner(this, { change: () => (this.routeList = []) }, async () => {
      try {
        const response = await postCoverageRoutes(this.isDev, this.storedSalesmanCode);
        const judged = judgeOutlet('standard', response.body);
        if (!judged.ok) {
          await showFailureLater(this, judged.text, () => {
            this.routeList = [];
          });
          return;
        }
        const routes = replyList(judged);
        if (!this.mounted) return;
        this.routeList = routes;
        if (!(await this.delay(1000))) return;
        this.setState(() => {
          this.isLoading = false;
          this.routeDialogOpen = true;
        });
      } catch (error) {
        await showFailureLater(this, errorText(error));
      }
    });
  }

  /** A tap on a route tile: the route is kept for both tabs and later days. */
  pickRoute(route: RouteRecord): void {
    void AppLoaders.writeToLogFile(`pilih_filter : ${mapText(route)}`);
    const name = textOf(route.PathName);
    prefs.setString('pathName', name);
    this.setState(() => {
      this.routeDialogOpen = false;
      this.pathController.text = name;
    });
    void this.getListCustomer(this.storedSalesmanCode, name);
  }

  /** The outlets of this tab on `route`, from the host the developer flag chose at the start. */
  getListCustomer(salesmanCode: string, route: string): Promise<void> {
    const { callFilter } = this.widget;
    return withSpinner(this, { change: () => (this.customers = []) }, () =>
      loadOutletList(
        this,
        { send: () => postCoverageOutlets(this.isDev, callFilter, salesmanCode, route) },
        (customers) => {
          this.customers = customers;
        },
      ),
    );
  }

  /** The outlets whose name holds the submitted search text; the total counts all of them. */
  get shownCustomers(): readonly OutletRecord[] {
    return this.searchByName(this.customers, this.searchQuery);
  }

  private readonly searchByName = textSearch((outlet: OutletRecord) => textOf(outlet.CustomerName));

  /** A tap on an outlet card. */
  tapOutlet(outlet: OutletRecord): void {
    if (this.isLoading) return;
    void AppLoaders.writeToLogFile('pilih_toko');
    try {
      if (this.userGroupId === '4') {
        AppLoaders.push('PhotoSurvey', {
          outletName: requireText(outlet, 'CustomerName'),
          outletCode: requireText(outlet, 'CustomerCode'),
        });
        return;
      }
      void AppLoaders.writeToLogFile(`pilih_toko ${mapText(outlet)}`);
      void this.gotoListGroup(
        textOf(outlet.BranchName),
        requireText(outlet, 'CustomerCode'),
        requireText(outlet, 'CustomerName'),
        requireText(outlet, 'CustomerAddress'),
        textOf(outlet.Kecamatan),
      );
    } catch (error) {
      // An outlet without its code, name or address cannot be surveyed.
      AppLoaders.showToastError(errorText(error));
    }
  }

  /** Keeps the chosen outlet for the survey list and the questionnaire, then opens the survey list. */
  async gotoListGroup(
    branchName: string,
    outletCode: string,
    outletName: string,
    address: string,
    district: string,
  ): Promise<void> {
    await withSpinner(this, { caption: 'go to list survey...' }, async () => {
      const today = format(new Date(), 'yyyy-MM-dd');
      prefs.setString('s_namaDSO', branchName);
      prefs.setString('s_tglSurvey', today);
      prefs.setString('s_kodeOutlet', outletCode);
      prefs.setString('s_namaOutlet', outletName);
      prefs.setString('s_alamatSingkat', address);
      prefs.setString('s_kecamatan', district);
      if (!(await this.delay(2000))) return;
      this.setState(() => {
        this.isLoading = false;
      });
      AppLoaders.push('ListSurveyGroup');
    });
  }
}

export class ListCustomer implements Screen<ListCustomerState> {
  readonly name = 'ListCustomer';
  /** "NOT" lists the outlets off the day's route; any other value those on it. */
  constructor(readonly callFilter: string) {}

  createState(): ListCustomerState {
    return new ListCustomerState(this);
  }
}
