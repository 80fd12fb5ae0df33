import { SnapshotStore } from './SnapshotStore';
import { tapGuard } from './tapGuard';

export interface DialogAction {
  text: string;
  /** Runs after the dialog has closed (or, with `keepsOpen`, while it stays). */
  handler?: () => void;
  /** The dialog stays open after the action (a dialog that only the app's end leaves). */
  keepsOpen?: boolean;
  /** Drawn as a destructive (red) action. */
  destructive?: boolean;
}

export interface DialogOptions {
  /** "ios": an iOS-style alert; "md": a plain material alert. */
  style: 'ios' | 'md';
  title?: string;
  message: string;
  actions: DialogAction[];
  /** A tap beside the dialog closes it. */
  dismissOnBackdrop: boolean;
  /** The system back action closes it; false means back is refused while it shows. */
  dismissOnBack: boolean;
}

export interface OpenDialog extends DialogOptions {
  readonly id: number;
}

/** A dialog the host draws: an open one, or one whose overlay is still leaving the screen. */
export interface DrawnDialog extends OpenDialog {
  readonly closing: boolean;
}

/**
 * Dialogs over the screens: the last opened is the one shown. Whatever closes a dialog (its
 * action, a tap beside it, the system back, a step) goes through `close`; the dialog then stays
 * drawn, closing, until the host says that its overlay has left (`left`), so the overlay and the
 * host never both take it off the page.
 */
class DialogStore extends SnapshotStore<readonly DrawnDialog[]> {
  private drawn: readonly DrawnDialog[] = [];
  private nextId = 1;

  show(options: DialogOptions): number {
    const dialog = { ...options, id: this.nextId++, closing: false };
    this.drawn = [...this.drawn, dialog];
    tapGuard.moved();
    this.emit();
    return dialog.id;
  }

  current(): OpenDialog | undefined {
    return this.all[this.all.length - 1];
  }

  /** The open dialogs, the shown one last. */
  get all(): readonly OpenDialog[] {
    return this.drawn.filter((dialog) => !dialog.closing);
  }

  /** Whether the dialog `id` (as `show` gave it) still shows; no id is never open. */
  isOpen(id: number | undefined): boolean {
    return id !== undefined && this.drawn.some((dialog) => dialog.id === id && !dialog.closing);
  }

  /** Closes the dialog `id`, once, however the close came. */
  close(id: number): void {
    if (!this.isOpen(id)) return;
    this.drawn = this.drawn.map((dialog) => (dialog.id === id ? { ...dialog, closing: true } : dialog));
    tapGuard.moved();
    this.emit();
  }

  /** The host: the closed dialog `id` has left the screen and is drawn no more. */
  left(id: number): void {
    if (!this.drawn.some((dialog) => dialog.id === id && dialog.closing)) return;
    this.drawn = this.drawn.filter((dialog) => dialog.id !== id);
    this.emit();
  }

  /** Presses the action labelled `text` of the shown dialog: it closes, then the action runs. */
  press(text: string): void {
    const dialog = this.current();
    const action = dialog?.actions.find((candidate) => candidate.text === text);
    if (!dialog || !action) throw new Error(`No shown dialog with the action "${text}"`);
    this.run(dialog, action);
  }

  /** What a tap on an action does: close the dialog unless it stays, then run the action. */
  run(dialog: OpenDialog, action: DialogAction): void {
    if (!action.keepsOpen) this.close(dialog.id);
    action.handler?.();
  }

  /** The system back action: true when a dialog took it (closed, or refused it). */
  handleBack(): boolean {
    const dialog = this.current();
    if (!dialog) return false;
    if (dialog.dismissOnBack) this.close(dialog.id);
    return true;
  }

  /** Closes every dialog. */
  reset(): void {
    for (const dialog of this.all) this.close(dialog.id);
  }

  protected snapshot(): readonly DrawnDialog[] {
    return this.drawn;
  }
}

export const dialogs = new DialogStore();
