/**
 * A store that views read with `useSyncExternalStore`: `subscribe` and `getSnapshot` for the
 * view, `emit` for the store when its snapshot has changed.
 */
export abstract class SnapshotStore<Snapshot> {
  private readonly listeners = new Set<() => void>();

  /** What the views draw from; a new value (or revision) after every change. */
  protected abstract snapshot(): Snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot();

  /** A view (or another reader) is subscribed. */
  protected get watched(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every subscriber that the snapshot has changed. */
  protected emit(): void {
    for (const listener of this.listeners) listener();
  }
}
