/*
 * Puts the "Customer List" app bar above the customer list. The list renders from `state.page`,
 * which the page state creates, attaches and detaches, so this view must not create its own.
 */
import { useScreen } from '../utils/core/useScreen';
import { BackAppBar } from '../utils/ui/BackAppBar';
import ListCustomerDaribentaView from './ListCustomerDaribentaView';
import type { MenuCustomerListDaribentaState } from './MenuCustomerListDaribenta';
import './MenuCustomerListDaribentaView.css';

export default function MenuCustomerListDaribentaView({ state }: { state: MenuCustomerListDaribentaState }) {
  useScreen(state);
  return (
    <div className="menu-customer-list-daribenta">
      <BackAppBar title="Customer List" onBack={() => state.closePage()} centred />
      <ListCustomerDaribentaView state={state.page} />
    </div>
  );
}
