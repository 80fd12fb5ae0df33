/*
 * Turns the home state's history records into cards and hands them, with the salesman code line,
 * the empty text and the customer list entry, to the shared layout.
 */
import { list, storefront } from 'ionicons/icons';
import { HomeDrawerEntry } from '../utils/ui/HomeFrame';
import { FieldHomeLayout, HistoryCard } from '../utils/steps/FieldHomeLayout';
import { useScreen } from '../utils/core/useScreen';
import { visitHistoryCard, type HomeDaribentaState } from './HomeDaribenta';

export default function HomeDaribentaView({ state }: { state: HomeDaribentaState }) {
  useScreen(state);
  // Cards are keyed by position, so when the list changes React matches them by place, not by
  // visit. That suits them while they hold no state of their own.
  const cards = state.historyList.map((record, index) => {
    const card = visitHistoryCard(record);
    return (
      <HistoryCard
        key={index}
        icon={storefront}
        title={card.customerName}
        subtitle={card.subtitle}
        alert={card.closedWithReason}
        marked={card.hasComments}
      />
    );
  });
  return (
    <FieldHomeLayout
      state={state}
      codeLine={`Salesman Code : ${state.userCode}`}
      emptyText="Outlet yang telah melakukan Survey akan ditampilkan disini. Untuk memilih outlet bisa dilakukan di menu: Customer List"
      cards={cards}
      entries={<HomeDrawerEntry icon={list} label="CUSTOMER LIST" onPressed={() => state.showCustomerList()} />}
    />
  );
}
