import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { ListCustomerDaribenta, type ListCustomerDaribentaState } from './ListCustomerDaribenta';

/** The page "Customer List": an app bar over the planned customers of the day ("CALL"). */
export class MenuCustomerListDaribentaState extends PageScreenState {
  /** The list in the page's body, open while the page is. */
  readonly page: ListCustomerDaribentaState = new ListCustomerDaribenta('CALL').createState();

  override initState(): void {
    this.page.attach();
  }

  override dispose(): void {
    this.page.detach();
  }

  /** The system back closes the list's route dialog first, then the page. */
  override onSystemBack(): boolean {
    return this.page.onSystemBack();
  }
}

export class MenuCustomerListDaribenta implements Screen<MenuCustomerListDaribentaState> {
  readonly name = 'MenuCustomerListDaribenta';
  createState(): MenuCustomerListDaribentaState {
    return new MenuCustomerListDaribentaState();
  }
}
