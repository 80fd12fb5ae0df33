import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { ListCustomer, type ListCustomerState } from './ListCustomer';

/** The two tabs: the outlets on the day's route and those off it. */
export const customerTabs = [
  { label: 'SESUAI JALUR', callFilter: 'TODAY' },
  { label: 'LUAR JALUR', callFilter: 'NOT' },
] as const;

/**
 * The tab bar over the two outlet lists. Only the shown tab has a page: moving to the other tab
 * discards it, so every return to a tab starts its page afresh.
 */
export class MenuCustomerListState extends ScreenState {
  tabIndex = 0;
  /** The page of the shown tab. */
  page: ListCustomerState | undefined;

  override initState(): void {
    this.openPage(0);
  }

  override dispose(): void {
    this.page?.detach();
    this.page = undefined;
  }

  override onSystemBack(): boolean {
    return this.page?.onSystemBack() ?? false;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || !customerTabs[index]) return;
    this.openPage(index);
  }

  private openPage(index: number): void {
    this.page?.detach();
    const page = new ListCustomer(customerTabs[index]?.callFilter ?? 'TODAY').createState();
    this.setState(() => {
      this.tabIndex = index;
      this.page = page;
    });
    page.attach();
  }
}

/**
 * Shown by the outlet home in its body; whoever shows it attaches its state while it is shown
 * and detaches it afterwards (the navigator does the same when it is opened as a screen).
 */
export class MenuCustomerList implements Screen<MenuCustomerListState> {
  readonly name = 'MenuCustomerList';
  createState(): MenuCustomerListState {
    return new MenuCustomerListState();
  }
}
