/*
 * Draws the day's planned customers from a ListCustomerDaribentaState and hands taps back to it,
 * keeping no data of its own. The route name, search text, total and cards are read from the state
 * at render time. A customer tap goes to `tapCustomer` and a route pick to `pickRoute`; both
 * receive the whole entry, because the state also logs its server record. The route dialog is
 * rendered only while `routeDialogOpen` is set.
 */
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { CustomButton } from '../utils/ui/CustomButton';
import { BLUE_ACCENT } from '../utils/ui/accentColors';
import {
  DeveloperLabel,
  RouteDialog,
  RouteField,
  SearchField,
  STORE_CARD_HEIGHT,
  StoreCard,
} from '../utils/ui/listParts';
import { useScreen } from '../utils/core/useScreen';
import { customerCard, type ListCustomerDaribentaState, type PlannedCustomer } from './ListCustomerDaribenta';
import { VirtualList } from '../utils/ui/VirtualList';
import './ListCustomerDaribentaView.css';

/**
 * Rows are identified by plan entry id, not by position, so an id stays with its customer when a
 * search shortens the list.
 */
const customerPlanId = ({ customer }: PlannedCustomer) => customer.id_customer_plan;

export default function ListCustomerDaribentaView({ state }: { state: ListCustomerDaribentaState }) {
  useScreen(state);
  return (
    <LoadingFrame screen={state}>
      {() => (
        <div className="list-customer-daribenta">
          {state.isDev ? <DeveloperLabel /> : null}
          <RouteField
            text={state.pathController.text}
            onTap={() => void state.getListFilterJalur(state.storedUserId)}
          />
          <SearchField
            text={state.searchController.text}
            onChange={(text) => state.onSearchChanged(text)}
            onSubmit={() => state.submitSearch()}
          />
          <div className="list-customer-daribenta__refresh">
            <CustomButton
              label="REFRESH DATA"
              onPressed={() => state.deleteFileLog()}
              color={BLUE_ACCENT}
              radius={10}
              textStyle={{ color: 'white', fontWeight: 700 }}
              hasIcon={false}
            />
          </div>
          <div className="list-customer-daribenta__total">Total Data : {state.customers.length}</div>
          <VirtualList
            className="list-customer-daribenta__list page-scroll"
            items={state.shownCustomers}
            idOf={customerPlanId}
            rowHeight={STORE_CARD_HEIGHT}
            renderRow={(planned) => {
              // The two flags can differ: a `visit_time_in` of "08:15" with `is_done_visited` "3"
              // gives the "Visited" text on a card that isn't green.
              const card = customerCard(planned.customer);
              return (
                <StoreCard
                  title={card.title}
                  lines={[card.subtitle]}
                  visited={card.visited}
                  trailing={card.checkedInToday ? <span className="store-card__visited">Visited</span> : undefined}
                  onTap={() => void state.tapCustomer(planned)}
                />
              );
            }}
          />
          {state.routeDialogOpen ? (
            <RouteDialog
              names={state.routeList.map((choice) => choice.route.plan_path_name)}
              onPick={(index) => {
                // `names` is mapped from `routeList` in the same order, so the position finds the
                // right route even when two share a name.
                const choice = state.routeList[index];
                // A new route request empties `routeList`, so a position may find nothing; such a
                // pick is ignored.
                if (choice) void state.pickRoute(choice);
              }}
              onClose={() => state.closeRouteDialog()}
            />
          ) : null}
        </div>
      )}
    </LoadingFrame>
  );
}
