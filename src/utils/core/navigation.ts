import type { ArgumentsOf, ScreenArguments, ScreenName } from './screenNames';
import type { Screen, ScreenState } from './ScreenState';
import { SnapshotStore } from './SnapshotStore';
import { tapGuard } from './tapGuard';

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

/** Gets the screen named `name` ready to draw (its view's code loaded): nothing when it is ready now. */
export type ScreenPreparer = (name: string) => Promise<void> | undefined;

let prepareScreen: ScreenPreparer = () => undefined;

/**
 * How long an opening waits for its screen to get ready. A view that loads slower than that (a
 * slow or hung connection) shows behind its loading view, so no later opening waits on it for good.
 */
const READY_LIMIT_MS = 2000;

function readyWithinLimit(ready: Promise<void> | undefined): Promise<void> | undefined {
  if (!ready) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, READY_LIMIT_MS)));
  return Promise.race([ready, limit]).finally(() => clearTimeout(timer));
}

/** Tells the navigator how a screen gets ready; a screen shows only once it is. */
export function prepareScreensWith(preparer: ScreenPreparer): void {
  prepareScreen = preparer;
}

/** Starts getting the screen `name` ready ahead of its push (a step that knows what opens next). */
export function prepareScreenAhead(name: ScreenName): void {
  void prepareScreen(name)?.catch(() => undefined);
}

export interface StackEntry {
  readonly id: number;
  readonly screen: Screen;
  readonly state: ScreenState;
  readonly settle: (result: unknown) => void;
}

/** How many screens an opening takes off the top of a stack `depth` screens deep, as it shows. */
type Removal = (depth: number) => number;
const onTop: Removal = () => 0;
const inPlaceOfTop: Removal = (depth) => Math.min(depth, 1);
const alone: Removal = (depth) => depth;

/** The one stack of screens. Covered screens stay open underneath, as on a phone. */
class Navigator extends SnapshotStore<readonly StackEntry[]> {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;
  /** The last opening still waiting for its screen to get ready. */
  private opening: Promise<void> | undefined;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens `screen` on top; the promise gives what the screen pops with. */
  push<R = unknown>(screen: Screen): Promise<R | undefined> {
    return new Promise((resolve) => this.open(screen, (result) => resolve(result as R | undefined), onTop));
  }

  /** Replaces the top screen by `screen`. */
  pushReplace(screen: Screen): void {
    this.open(screen, () => undefined, inPlaceOfTop);
  }

  /** Opens `screen` as the only screen. */
  pushRemoveUntil(screen: Screen): void {
    this.open(screen, () => undefined, alone);
  }

  /** Closes the top screen with an optional result for whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    tapGuard.moved();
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

  /**
   * Opens `screen` once it is ready to draw: at once when it is and no earlier opening waits,
   * else after the earlier ones, in the order issued. A screen that could not get ready (or not
   * within the limit) opens all the same, and its view tells why (or shows that it loads).
   */
  private open(screen: Screen, settle: (result: unknown) => void, removeFromTop: Removal): void {
    const ready = readyWithinLimit(prepareScreen(screen.name));
    if (!ready && !this.opening) {
      this.show(screen, settle, removeFromTop(this.entries.length));
      return;
    }
    // No tap acts while a screen is on its way: it would act on the screen about to be covered.
    const releaseTaps = tapGuard.hold();
    const opened = (this.opening ?? Promise.resolve())
      .then(() => ready)
      .catch(() => undefined)
      .then(() => {
        if (this.opening === opened) this.opening = undefined;
        releaseTaps();
        this.show(screen, settle, removeFromTop(this.entries.length));
      });
    this.opening = opened;
  }

  private show(screen: Screen, settle: (result: unknown) => void, removeFromTop: number): void {
    const state = screen.createState();
    const entry: StackEntry = { id: this.nextId++, screen, state, settle };
    const removed = this.entries.slice(this.entries.length - removeFromTop);
    this.entries = [...this.entries.slice(0, this.entries.length - removeFromTop), entry];
    tapGuard.moved();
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
