import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward, search } from 'ionicons/icons';
import { textOf } from '../utils/api/json';
import { showProgressIndicator } from '../utils/ui/ProgressIndicator';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/core/useScreen';
import type { ListCustomerState } from './ListCustomer';
import { DeveloperLabel, StoreCard } from './listParts';
import './ListCustomerView.css';

export default function ListCustomerView({ state }: { state: ListCustomerState }) {
  useScreen(state);
  if (state.isLoading) return showProgressIndicator(setting.loadingText);
  return (
    <div className="list-customer">
      {state.isDev ? <DeveloperLabel /> : null}
      <label className="list-customer__field list-customer__route">
        <span className="list-customer__label">Jalur Hari ini</span>
        <input
          type="text"
          readOnly
          value={state.pathController.text}
          onClick={() => void state.getListFilter()}
        />
        <IonIcon icon={caretDown} aria-hidden="true" />
      </label>
      <label className="list-customer__field list-customer__search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Cari...."
          aria-label="Cari...."
          autoComplete="off"
          value={state.searchController.text}
          onChange={(event) => state.onSearchChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') state.submitSearch();
          }}
        />
      </label>
      <div className="list-customer__total">Total Data : {state.customers.length}</div>
      <div className="list-customer__list page-scroll">
        {state.shownCustomers.map((outlet, index) => (
          <StoreCard
            key={index}
            title={textOf(outlet.CustomerName)}
            lines={[textOf(outlet.CustomerCode), textOf(outlet.CustomerAddress)]}
            accent={textOf(outlet.Total_survey) === '1'}
            onTap={() => state.tapOutlet(outlet)}
          />
        ))}
      </div>
      {state.routeDialogOpen ? <RouteDialog state={state} /> : null}
    </div>
  );
}

function RouteDialog({ state }: { state: ListCustomerState }) {
  return (
    <div className="route-dialog" onClick={() => state.closeRouteDialog()}>
      <div className="route-dialog__box" role="dialog" aria-label="Jalur" onClick={(event) => event.stopPropagation()}>
        <div className="route-dialog__list">
          {state.routeList.map((route, index) => (
            <button key={index} type="button" className="route-dialog__tile" onClick={() => state.pickRoute(route)}>
              <span>{textOf(route.PathName)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className="route-dialog__actions">
          <button type="button" onClick={() => state.closeRouteDialog()}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
