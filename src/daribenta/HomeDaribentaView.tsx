/*
 * Fills the shared field home layout with this edition's texts, drawer entries and history cards.
 * The layout calls the card function for a history record, and taps in the drawer, on the refresh
 * button or on a card go back to the state.
 */
import type { JsonRecord } from '../utils/api/json';
import { home, list, storefront } from 'ionicons/icons';
import { FieldHomeLayout, HistoryCard } from '../utils/steps/FieldHomeLayout';
import { useScreen } from '../utils/core/useScreen';
import { HomeDrawerEntry } from '../utils/ui/HomeFrame';
import { visitHistoryCard, type HomeDaribentaState } from './HomeDaribenta';

export default function HomeDaribentaView({ state }: { state: HomeDaribentaState }) {
  useScreen(state);
  return (
    <FieldHomeLayout
      state={state}
      codeLine={`Salesman Code : ${state.userCode}`}
      searchHint="Cari Customer...."
      bodyButton={{ label: 'REFRESH DATA', onPressed: () => state.refreshData() }}
      emptyText="Outlet yang telah melakukan Survey akan ditampilkan disini. Untuk memilih outlet bisa dilakukan di menu: Customer List"
      entries={
        <>
          <HomeDrawerEntry icon={home} label="DASHBOARD" onPressed={() => state.showDashboard()} />
          <HomeDrawerEntry icon={list} label="CUSTOMER LIST" onPressed={() => state.showCustomerList()} />
        </>
      }
      card={(record) => <Card state={state} record={record} />}
    />
  );
}

function Card({ state, record }: { state: HomeDaribentaState; record: JsonRecord }) {
  // The card holds display values only. The tap passes the raw record on, because openHistory also
  // needs the visit's id and the admin's comment, which the card leaves out.
  const card = visitHistoryCard(record);
  return (
    <HistoryCard
      icon={storefront}
      title={card.customerName}
      subtitle={card.subtitle}
      alert={card.closedWithReason}
      marked={card.hasComments}
      onPressed={() => state.openHistory(record)}
    />
  );
}
