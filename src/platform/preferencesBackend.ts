/** Raw persistent storage behind the app's key-value store: each value is kept as JSON text. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  clear(): Promise<void>;
}
