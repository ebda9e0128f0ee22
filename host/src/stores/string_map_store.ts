/** Where a string map lives on disk. */
export interface StringMapFile {
  /** Reads the saved map; a missing file is an empty map, a broken one is set aside and read as empty. */
  load(): Promise<Map<string, string>>;
  /** Replaces the saved map, atomically. */
  save(values: ReadonlyMap<string, string>): Promise<void>;
}

/**
 * A string → string map held in memory and saved whole after every change. Saves run one after another
 * in the order of the changes, so the file always ends with the last change made.
 */
export class StringMapStore {
  private values = new Map<string, string>();
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly file: StringMapFile) {}

  /** Reads the file; call once before use. */
  async open(): Promise<void> {
    this.values = await this.file.load();
  }

  /** All entries as a plain object. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Sets one entry; resolves once it is on disk. */
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.save();
  }

  /** Removes one entry; resolves once it is on disk. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.save();
  }

  /** Resolves when every save started so far has finished. */
  flush(): Promise<void> {
    return this.saving;
  }

  private save(): Promise<void> {
    const snapshot = new Map(this.values);
    const saved = this.saving.then(() => this.file.save(snapshot));
    this.saving = saved.catch(() => {});
    return saved;
  }
}

/** Reads a JSON text as an object of strings, or returns null when it is not one. */
export function decodeStringMap(text: string): Map<string, string> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  if (!entries.every(([, v]) => typeof v === 'string')) return null;
  return new Map(entries as [string, string][]);
}

/** Writes a map as a JSON object text. */
export function encodeStringMap(values: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(values));
}
