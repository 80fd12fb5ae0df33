import { appNavigator } from './navigation';
import { ScreenState } from './ScreenState';

/** A screen that refuses the system back action: it is left only by a way of its own. */
export abstract class BackRefusingScreenState extends ScreenState {
  override onSystemBack(): boolean {
    return true;
  }
}

/**
 * A screen pushed over another whose app bar holds the way back: the system back action is
 * refused, and `closePage` (the bar's arrow) takes the screen off the stack.
 */
export abstract class PageScreenState extends BackRefusingScreenState {
  closePage(): void {
    appNavigator.popState(this);
  }
}
