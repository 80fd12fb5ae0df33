/*
 * Renders the customer list from a state object that holds all data and actions, so the component
 * keeps nothing of its own. While the state is loading, a progress indicator takes the place of
 * the whole body. Otherwise route, search and refresh controls stand above the cards, and taps go
 * back to the state. The total counts `customers` while the cards come from `shownCustomers`, so
 * the two numbers can differ.
 */
import { showProgressIndicator } from '../utils/ui/ProgressIndicator';
import { CustomButton } from '../utils/ui/CustomButton';
import { BLUE_ACCENT } from '../utils/ui/accentColors';
import { DeveloperLabel, RouteDialog, RouteField, SearchField, StoreCard } from '../utils/ui/listParts';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/core/useScreen';
import { customerCard, type ListCustomerDaribentaState } from './ListCustomerDaribenta';
import './ListCustomerDaribentaView.css';

export default function ListCustomerDaribentaView({ state }: { state: ListCustomerDaribentaState }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  useScreen(state);
  if (state.isLoading) return showProgressIndicator(setting.loadingText);
  return (
    <div className="list-customer-daribenta">
      {state.isDev ? <DeveloperLabel /> : null}
      <RouteField text={state.pathController.text} onTap={() => void state.getListFilterJalur(state.storedUserId)} />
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
      <div className="list-customer-daribenta__list page-scroll">
        {state.shownCustomers.map((planned, index) => {
          // The card holds display values alone; the tap below hands over the whole `planned`
          // entry, not just its customer.
          const card = customerCard(planned.customer);
          return (
            <StoreCard
              key={index}
              title={card.title}
              lines={[card.subtitle]}
              visited={card.visited}
              trailing={card.checkedInToday ? <span className="store-card__visited">Visited</span> : undefined}
              onTap={() => void state.tapCustomer(planned)}
            />
          );
        })}
      </div>
      {state.routeDialogOpen ? (
        <RouteDialog
          names={state.routeList.map((choice) => choice.route.plan_path_name)}
          onPick={(index) => {
            // The dialog reports a position in `names`, which is mapped one to one from
            // `routeList`, so the same index finds the choice. An index without an entry is
            // ignored.
            const choice = state.routeList[index];
            if (choice) void state.pickRoute(choice);
          }}
          onClose={() => state.closeRouteDialog()}
        />
      ) : null}
    </div>
  );
}
