/** The scroll position of a list drawn by a view, and the jumps the state asks of it. */
export class ScrollController {
  offset = 0;
  private readonly listeners = new Set<(offset: number) => void>();
  private jump: number | undefined;

  addListener(listener: (offset: number) => void): void {
    this.listeners.add(listener);
  }

  /** The view reports every scroll of the list. */
  scrolled(offset: number): void {
    this.offset = offset;
    for (const listener of this.listeners) listener(offset);
  }

  /** Asks the view to move the list to `offset`, without animation, once it is drawn. */
  jumpTo(offset: number): void {
    this.jump = offset;
  }

  /** The jump asked for since the last draw, if any; the view takes it after drawing. */
  takeJump(): number | undefined {
    const jump = this.jump;
    this.jump = undefined;
    return jump;
  }

  dispose(): void {
    this.listeners.clear();
    this.jump = undefined;
  }
}

/** The text of a field that the state fills and the view shows. */
export class TextController {
  text = '';
}
