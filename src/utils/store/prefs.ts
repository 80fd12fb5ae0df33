import { preferencesBackend } from '../../platform/preferences';
import { SerialQueue } from '../../platform/SerialQueue';
import {
  valueOrDefault,
  type BoolKey,
  type IntKey,
  type StoredKey,
  type StoredValueOf,
  type TextKey,
} from './storedKeys';
import { print } from '../core/console';

type StoredValue = string | boolean | number;

/**
 * The app's key-value store. Reads answer from memory; writes change memory at once and are
 * saved behind, on one queue, so an unawaited write is seen by the next read and a later write
 * never lands before an earlier clear.
 */
class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private readonly saving = new SerialQueue();
  private opened: Promise<void> | undefined;

  /** Loads the saved values once; every later call gives the same loaded store. */
  open(): Promise<KeyValueStore> {
    this.opened ??= preferencesBackend
      .get()
      .loadAll()
      .then((raw) => {
        this.values.clear();
        for (const [key, text] of Object.entries(raw)) {
          const value = parseStored(text);
          if (value !== undefined) this.values.set(key, value);
        }
      });
    return this.opened.then(() => this);
  }

  /** The key's value, or its kind's default when it is missing (empty text, false, 1). */
  read<K extends StoredKey>(key: K): StoredValueOf<K> {
    return valueOrDefault(key, this.values.get(key));
  }

  /** The key's value, or undefined when it is missing: for a reader with a default of its own. */
  getString(key: TextKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: BoolKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: IntKey): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  setString(key: TextKey, value: string): void {
    this.write(key, value);
  }

  setBool(key: BoolKey, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: IntKey, value: number): void {
    this.write(key, Math.trunc(value));
  }

  /** Removes every key. */
  clear(): void {
    this.values.clear();
    this.enqueue((backend) => backend.clear());
  }

  /** Resolves when every write issued so far has been saved (or has failed). */
  flush(): Promise<void> {
    return this.saving.idle();
  }

  /** Forgets the loaded copy, so the next `open` reads the backend again (tests, reload). */
  unload(): void {
    this.values.clear();
    this.opened = undefined;
  }

  private write(key: StoredKey, value: StoredValue): void {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    this.enqueue((backend) => backend.set(key, raw));
  }

  private enqueue(save: (backend: ReturnType<typeof preferencesBackend.get>) => Promise<void>): void {
    const backend = preferencesBackend.get();
    void this.saving.run(() => save(backend).catch((error: unknown) => print('Error saving preferences: ', error)));
  }
}

function parseStored(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const prefs = new KeyValueStore();
export type { KeyValueStore };
