/*
 * Draws the home from a HomeState and hands taps and typed text back to it as method calls,
 * keeping no state of its own. The frame holds the drawer entries, the two token dialogs and a
 * body, which customerListMode switches between the embedded customer list and the dashboard. The
 * dashboard in turn shows the search field and either a hint or the history cards.
 */
import { home, list, storefront } from 'ionicons/icons';
import { HomeDrawerEntry, HomeFrame, HomeSearchField } from '../utils/ui/HomeFrame';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/core/useScreen';
import { EmbeddedScreen } from './EmbeddedScreen';
import type { HomeState } from './Home';
import { MenuCustomerList } from './MenuCustomerList';
import MenuCustomerListView from './MenuCustomerListView';
import { historyCard, type HistoryRecord } from './surveyHistory';
import { textOf } from '../utils/api/json';
import { VirtualList } from '../utils/ui/VirtualList';
import { RecordLines } from '../utils/ui/listParts';
import { CheckTokenDialog, VerifyingDialog } from './TokenCheckView';
import { AppIcon } from '../utils/ui/AppIcon';
import './HomeView.css';

const EMPTY_HISTORY =
  'Outlet yang telah melakukan Survey akan ditampilkan disini. Untuk memilih outlet bisa dilakukan di menu: Customer List';

/** A history card's usual height with its three lines, before it is measured. */
const HISTORY_CARD_HEIGHT = 100;

const historyId = (row: HistoryRecord) => textOf(row.id);

/**
 * Kept at module level so that EmbeddedScreen is given the same function at every render; an
 * inline arrow would be a new value each time.
 */
const newMenuCustomerList = () => new MenuCustomerList();

/**
 * The parts below receive the same mutable state object and do not call useScreen themselves, so
 * they are redrawn along with this component. Wrapping one in React.memo would leave it stale,
 * because its state prop does not change identity.
 */
export default function HomeView({ state }: { state: HomeState }) {
  useScreen(state);
  return (
    <HomeFrame
      state={state}
      userName={state.profileName}
      entries={
        <>
          <HomeDrawerEntry icon={home} label="DASHBOARD" onPressed={() => state.showDashboard()} />
          <HomeDrawerEntry icon={list} label="CUSTOMER LIST" onPressed={() => state.showCustomerList()} />
        </>
      }
      overlays={
        <>
          {state.isTokenDialogOpen ? <CheckTokenDialog state={state} /> : null}
          {state.isVerifying ? <VerifyingDialog /> : null}
        </>
      }
    >
      <HomeBody state={state} />
    </HomeFrame>
  );
}

/**
 * onShown hands the embedded list's state to HomeState, which needs it to pass the system back
 * button on to that list.
 */
function HomeBody({ state }: { state: HomeState }) {
  return (
    <div className="outlet-home__body">
      {state.isDev ? <div className="outlet-home__developer">DEVELOPER</div> : null}
      {state.customerListMode ? (
        <div className="outlet-home__customers">
          <EmbeddedScreen screen={newMenuCustomerList} view={MenuCustomerListView} onShown={state.showsCustomerList} />
        </div>
      ) : (
        <Dashboard state={state} />
      )}
    </div>
  );
}

/**
 * The hint depends on historyList, not on the filtered rows: with 5 surveys and a search that
 * matches none, the list is drawn empty and the hint stays away.
 */
function Dashboard({ state }: { state: HomeState }) {
  return (
    <>
      <div className="outlet-home__facts">
        <div>
          Salesman Code : <b>{state.userCode}</b>
        </div>
        <div>
          App Version : {setting.appLaunchVersion}-{setting.appLaunchVersionCode}
        </div>
        <div>Total Data : {state.historyCount}</div>
      </div>
      <SearchText state={state} />
      {state.historyList.length === 0 ? (
        <div className="home-frame__empty">{EMPTY_HISTORY}</div>
      ) : (
        <ListHistoryWidget state={state} />
      )}
    </>
  );
}

function SearchText({ state }: { state: HomeState }) {
  return (
    <HomeSearchField
      hint="Cari Customer...."
      value={state.searchController.text}
      onChange={(text) => state.searchText(text)}
    />
  );
}

/**
 * shownHistory() returns the same array while rows and query are unchanged, so a redraw for
 * another reason does not filter again.
 */
function ListHistoryWidget({ state }: { state: HomeState }) {
  return (
    <VirtualList
      className="outlet-home__history page-scroll"
      items={state.shownHistory()}
      idOf={historyId}
      rowHeight={HISTORY_CARD_HEIGHT}
      renderRow={(row) => <HistoryCardView row={row} onTap={() => state.confirmCancel(row)} />}
    />
  );
}

/**
 * The whole card is one button. Its tap just opens the question; the cancel request is sent from
 * the YES answer.
 */
function HistoryCardView({ row, onTap }: { row: HistoryRecord; onTap(): void }) {
  const card = historyCard(row);
  return (
    <button
      type="button"
      className={`outlet-history-card outlet-history-card--${card.closed ? 'closed' : 'surveyed'}`}
      onClick={onTap}
    >
      <AppIcon icon={storefront} className="outlet-history-card__icon" />
      <span className="outlet-history-card__texts">
        <span className="outlet-history-card__title">{card.title}</span>
        <RecordLines lines={[card.text]} className="outlet-history-card__text" />
      </span>
    </button>
  );
}
