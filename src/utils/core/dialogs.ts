import { SnapshotStore } from './SnapshotStore';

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

/** Dialogs over the screens: the last opened is the one shown. */
class DialogStore extends SnapshotStore<readonly OpenDialog[]> {
  private open: readonly OpenDialog[] = [];
  private nextId = 1;

  show(options: DialogOptions): number {
    const dialog = { ...options, id: this.nextId++ };
    this.open = [...this.open, dialog];
    this.emit();
    return dialog.id;
  }

  current(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  get all(): readonly OpenDialog[] {
    return this.open;
  }

  /** Whether the dialog `id` (as `show` gave it) still shows; no id is never open. */
  isOpen(id: number | undefined): boolean {
    return id !== undefined && this.open.some((dialog) => dialog.id === id);
  }

  close(id: number): void {
    if (!this.isOpen(id)) return;
    this.open = this.open.filter((dialog) => dialog.id !== id);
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

  reset(): void {
    this.open = [];
    this.emit();
  }

  protected snapshot(): readonly OpenDialog[] {
    return this.open;
  }
}

export const dialogs = new DialogStore();
