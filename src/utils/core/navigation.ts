import type { ArgumentsOf, ScreenArguments, ScreenName } from './screenNames';
import type { Screen, ScreenState } from './ScreenState';
import { SnapshotStore } from './SnapshotStore';

/** How the screen of each name is built from its arguments; the app registers its table at start-up. */
export type ScreenFactories = { readonly [N in ScreenName]: { readonly open: (args: ScreenArguments[N]) => Screen } };

let factories: ScreenFactories | undefined;

/** Tells the navigator how each named screen is built. */
export function registerScreens(table: ScreenFactories): void {
  factories = table;
}

/** The screen `name` opened with `args`. */
export function screenNamed<N extends ScreenName>(name: N, ...args: ArgumentsOf<N>): Screen {
  if (!factories) throw new Error('no screens registered');
  const open = factories[name].open as (args: ScreenArguments[N] | Record<string, never>) => Screen;
  const openedWith = args[0] ?? {};
  return Object.assign(open(openedWith), { openedWith });
}

export interface StackEntry {
  readonly id: number;
  readonly screen: Screen;
  readonly state: ScreenState;
  readonly settle: (result: unknown) => void;
}

/** The one stack of screens. Covered screens stay open underneath, as on a phone. */
class Navigator extends SnapshotStore<readonly StackEntry[]> {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens `screen` on top; the promise gives what the screen pops with. */
  push<R = unknown>(screen: Screen): Promise<R | undefined> {
    return new Promise((resolve) => this.open(screen, (result) => resolve(result as R | undefined), 0));
  }

  /** Replaces the top screen by `screen`. */
  pushReplace(screen: Screen): void {
    this.open(screen, () => undefined, this.entries.length > 0 ? 1 : 0);
  }

  /** Opens `screen` as the only screen. */
  pushRemoveUntil(screen: Screen): void {
    this.open(screen, () => undefined, this.entries.length);
  }

  /** Closes the top screen with an optional result for whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.emit();
    top.state.detach();
    top.settle(result);
  }

  /** Closes the screen holding `state`, when it is the top one. */
  popState(state: ScreenState, result?: unknown): void {
    if (this.top()?.state === state) this.pop(result);
  }

  /** Closes every screen (tests). */
  reset(): void {
    const closing = this.entries;
    this.entries = [];
    this.emit();
    for (const entry of [...closing].reverse()) {
      entry.state.detach();
      entry.settle(undefined);
    }
  }

  protected snapshot(): readonly StackEntry[] {
    return this.entries;
  }

  private open(screen: Screen, settle: (result: unknown) => void, removeFromTop: number): void {
    const state = screen.createState();
    const entry: StackEntry = { id: this.nextId++, screen, state, settle };
    const removed = this.entries.slice(this.entries.length - removeFromTop);
    this.entries = [...this.entries.slice(0, this.entries.length - removeFromTop), entry];
    this.emit();
    for (const old of removed.reverse()) {
      old.state.detach();
      old.settle(undefined);
    }
    state.attach();
  }
}

export const appNavigator = new Navigator();
export type { Navigator };
