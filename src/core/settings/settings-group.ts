import { debugLog } from '../debug-log';
import { parsedText, type Reader, type StateRecord } from '../../../common/field-readers';

/** How one field of a group is stored: its key, its default and the check of a stored value. */
export interface Field<T> {
  key: string;
  initial: () => T;
  read: Reader<T>;
}

export function field<T>(key: string, initial: () => T, read: Reader<T>): Field<T> {
  return { key, initial, read };
}

/**
 * The field's value read from a stored one; a value the reader cannot use is read once more as
 * the JSON text it may be (a record written by an older or foreign writer).
 */
export function readStored<T>(read: Reader<T>, value: unknown): T | undefined {
  const direct = read(value);
  if (direct !== undefined || typeof value !== 'string') return direct;
  const parsed = parsedText(value);
  return parsed === value ? undefined : read(parsed);
}

export type FieldTable = Record<string, Field<unknown>>;

/** The field values that a table describes. */
export type FieldValues<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/**
 * One settings group: a set of fields over one stored record (the state record). Keys of the
 * record that the group does not know are kept and written back with it.
 */
export class SettingsGroup {
  constructor(
    private readonly fields: FieldTable,
    readonly state: StateRecord = {},
    private readonly oldState?: StateRecord,
  ) {
    for (const [name, f] of Object.entries(fields)) this.assign(name, f.initial());
  }

  /**
   * The stored value under the key when it is present and usable, else the default. A usable
   * value of the old state record replaces the default.
   */
  get<T>(key: string, defaultValue: T, oldState?: StateRecord, read: Reader<T> = (v) => v as T): T {
    let fallback = defaultValue;
    if (oldState && Object.hasOwn(oldState, key)) {
      const old = readStored(read, oldState[key]);
      if (old !== undefined) fallback = old;
    }
    if (!Object.hasOwn(this.state, key)) return fallback;
    const stored = readStored(read, this.state[key]);
    if (stored !== undefined) return stored;
    debugLog(`settings: unusable value under "${key}", default taken`);
    return fallback;
  }

  set(key: string, value: unknown): void {
    this.state[key] = value;
  }

  /** Fills every field from the state record. */
  load(): void {
    for (const [name, f] of Object.entries(this.fields)) {
      this.assign(name, this.get(f.key, f.initial(), this.oldState, f.read));
    }
  }

  /** Puts the record in place of the state record, keeping the same object, and fills every field from it. */
  replaceState(record: StateRecord): void {
    for (const key of Object.keys(this.state)) delete this.state[key];
    Object.assign(this.state, record);
    this.load();
  }

  /** Writes every field into the state record and gives the whole record. */
  save(): StateRecord {
    const values = this as unknown as Record<string, unknown>;
    for (const [name, f] of Object.entries(this.fields)) this.set(f.key, values[name]);
    return this.state;
  }

  /** The stored key of every field. */
  storedKeys(): string[] {
    return Object.values(this.fields).map((f) => f.key);
  }

  /** The stored keys of the record that name a field of this group but hold a value it cannot use. */
  unusableKeys(record: StateRecord): string[] {
    return Object.values(this.fields)
      .filter((f) => Object.hasOwn(record, f.key) && readStored(f.read, record[f.key]) === undefined)
      .map((f) => f.key);
  }

  private assign(name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }
}
