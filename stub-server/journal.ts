export type Origin = 'prod' | 'dev' | 'log';

export interface JournalFile {
  part: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface JournalEntry {
  origin: Origin;
  method: string;
  /** The path exactly as sent, doubled slashes kept, without the query. */
  path: string;
  /** Form fields or multipart text parts, in the order received. */
  fields: [string, string][];
  headers: { 'content-type'?: string; accept?: string };
  files: JournalFile[];
  /** Arrival time in milliseconds since the epoch. */
  at: number;
}

export class Journal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  list(): JournalEntry[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
