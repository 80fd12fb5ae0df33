import { TextController } from '../core/controllers';
import { ScreenState } from '../core/ScreenState';
import { deleteFileLogThen } from './deleteLogStep';

/**
 * A list of one route's customers, as the outlet and field-visit lists both are: the route kept
 * in the store or picked in the route dialog, and a search over the names. Opening deletes the
 * log file and then reads the stored route (`getPref`).
 */
export abstract class RouteListState extends ScreenState {
  isLoading = false;
  loadingMessage = '';
  isDev = false;
  readonly pathController = new TextController();
  readonly searchController = new TextController();
  searchQuery = '';
  /** The route dialog is shown. */
  routeDialogOpen = false;

  override initState(): void {
    this.deleteFileLog();
  }

  /** The system back closes the route dialog; otherwise the list has no say. */
  override onSystemBack(): boolean {
    if (!this.routeDialogOpen) return false;
    this.closeRouteDialog();
    return true;
  }

  /** The opening chain: a fresh log file, then the stored route. */
  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.getPref());
  }

  abstract getPref(): Promise<void>;

  closeRouteDialog(): void {
    this.setState(() => (this.routeDialogOpen = false));
  }

  onSearchChanged(text: string): void {
    this.setState(() => (this.searchController.text = text));
  }

  /** The list filters on the submitted text, not on each key typed. */
  submitSearch(): void {
    this.setState(() => (this.searchQuery = this.searchController.text));
  }
}
