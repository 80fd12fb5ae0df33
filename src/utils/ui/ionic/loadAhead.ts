const components = import.meta.glob('./Ion*.ts');

/**
 * Loads every component of this folder ahead of the screens that draw them. Called while the
 * splash screen shows, it leaves the screen after it only its own code to load, as when these
 * were in the first bundle. A load that fails here is tried again by the screen that needs it.
 */
export function loadIonicComponentsAhead(): void {
  for (const load of Object.values(components)) void load().catch(() => undefined);
}
