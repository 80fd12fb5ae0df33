/*
 * Draws the two tab buttons and the page of the shown tab, and turns taps and horizontal swipes
 * into selectTab calls. The state decides whether the tab changes; only the start point of a
 * running touch is kept here, in a ref, since it needs no redraw.
 */
import { useRef, type TouchEvent } from 'react';
import { useScreen } from '../utils/core/useScreen';
import ListCustomerView from './ListCustomerView';
import { customerTabs, type MenuCustomerListState } from './MenuCustomerList';
import './MenuCustomerListView.css';

/** A horizontal swipe at least this long moves to the neighbouring tab. */
const SWIPE_PX = 60;

export default function MenuCustomerListView({ state }: { state: MenuCustomerListState }) {
  useScreen(state);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch && { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    // Cleared before the checks, so that a rejected swipe leaves no old start point behind.
    swipeStart.current = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Short or mostly vertical moves are left to scrolling: 80 across and 30 down switches, 50
    // across is too short, 70 across and 90 down is a scroll.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // Swiping left goes to the next tab. At either end the index has no tab, for example -1, and
    // selectTab ignores it.
    state.selectTab(state.tabIndex + (dx < 0 ? 1 : -1));
  };
  return (
    <div className="menu-customer-list">
      <div className="menu-customer-list__tabs" role="tablist">
        {customerTabs.map((tab, index) => (
          <button
            key={tab.callFilter}
            type="button"
            role="tab"
            aria-selected={index === state.tabIndex}
            className="menu-customer-list__tab"
            onClick={() => state.selectTab(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="menu-customer-list__page" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {state.page ? <ListCustomerView key={state.tabIndex} state={state.page} /> : null}
      </div>
    </div>
  );
}
