import { prefs } from '../utils/store/prefs';
import { ScreenState, type Screen } from '../utils/core/ScreenState';

/** The open visit's screen; for now it names the visited customer. */
export class ListActivityDaribentaState extends ScreenState {
  customerName = '';

  override initState(): void {
    this.setState(() => {
      this.customerName = prefs.getString('customer_name') ?? '';
    });
  }
}

export class ListActivityDaribenta implements Screen<ListActivityDaribentaState> {
  readonly name = 'ListActivityDaribenta';
  createState(): ListActivityDaribentaState {
    return new ListActivityDaribentaState();
  }
}
