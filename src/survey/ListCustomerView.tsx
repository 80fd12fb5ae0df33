/*
 * Draws one tab's outlet list from the ListCustomerState it is given and sends taps, typing and
 * dialog picks straight back to that state's methods. It keeps nothing of its own; useScreen ties
 * the component to the state. The total counts the loaded outlets, while the rows come from
 * shownCustomers, which the submitted search narrows.
 */
import { textOf } from '../utils/api/json';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { ListCustomerState, OutletRecord } from './ListCustomer';
import {
  DeveloperLabel,
  RouteDialog,
  RouteField,
  SearchField,
  STORE_CARD_HEIGHT,
  StoreCard,
} from '../utils/ui/listParts';
import { VirtualList } from '../utils/ui/VirtualList';

import './ListCustomerView.css';

/**
 * Rows are identified by outlet code, because two outlets may share a name.
 */
const outletCode = (outlet: OutletRecord) => textOf(outlet.CustomerCode);

export default function ListCustomerView({ state }: { state: ListCustomerState }) {
  useScreen(state);
  return (
    <LoadingFrame screen={state}>
      {() => (
        <div className="list-customer">
          {state.isDev ? <DeveloperLabel /> : null}
          <RouteField text={state.pathController.text} onTap={() => void state.getListFilter()} />
          <SearchField
            text={state.searchController.text}
            onChange={(text) => state.onSearchChanged(text)}
            onSubmit={() => state.submitSearch()}
          />
          <div className="list-customer__total">Total Data : {state.customers.length}</div>
          <VirtualList
            className="list-customer__list page-scroll"
            items={state.shownCustomers}
            idOf={outletCode}
            rowHeight={STORE_CARD_HEIGHT}
            renderRow={(outlet) => (
              <StoreCard
                title={textOf(outlet.CustomerName)}
                lines={[textOf(outlet.CustomerCode), textOf(outlet.CustomerAddress)]}
                accent={textOf(outlet.Total_survey) === '1'}
                onTap={() => state.tapOutlet(outlet)}
              />
            )}
          />
          {state.routeDialogOpen ? (
            <RouteDialog
              names={state.routeList.map((route) => textOf(route.PathName))}
              onPick={(index) => {
                // The dialog returns a position among the names, which were mapped from routeList
                // in the same order. A new route request empties that list, so a position that
                // finds nothing is ignored.
                const route = state.routeList[index];
                if (route) state.pickRoute(route);
              }}
              onClose={() => state.closeRouteDialog()}
            />
          ) : null}
        </div>
      )}
    </LoadingFrame>
  );
}
