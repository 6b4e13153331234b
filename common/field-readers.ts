/**
 * Readers of stored setting values. Each gives the value when it is usable for its field, and
 * nothing when it is of the wrong type or out of range (the field then takes its default), so
 * that a damaged record can never put a value into memory that would break a screen.
 */
export type Reader<T> = (value: unknown) => T | undefined;

export type StateRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is StateRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const readBoolean: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

export const readText: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);

/**
 * The value a text holds when it is JSON text (an older or foreign writer stored it so); any
 * other value as it is.
 */
export function parsedText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const text = v.trim();
  if (!/^[[{"]/.test(text)) return v;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return v;
  }
}

/** A decimal number written as text: "12", " -1.5 " (not "0x10", "1e3" or ""). */
const DECIMAL = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** A number, also when written as decimal text. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && DECIMAL.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A finite number (also written as text), optionally with a lower bound (exclusive when `above` is used). */
export function readNumber(limits: { above?: number } = {}): Reader<number> {
  return (raw) => {
    const v = numberOf(raw);
    if (v === undefined) return undefined;
    if (limits.above !== undefined && !(v > limits.above)) return undefined;
    return v;
  };
}

/** A whole number (also written as text) within the bounds (inclusive). */
export function readInteger(min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Reader<number> {
  return (raw) => {
    const v = numberOf(raw);
    return v !== undefined && Number.isInteger(v) && v >= min && v <= max ? v : undefined;
  };
}

/** One of the texts of a string enumeration. */
export function readMember<E extends string>(members: Record<string, E>): Reader<E> {
  const values = new Set<unknown>(Object.values(members));
  return (v) => (values.has(v) ? (v as E) : undefined);
}

/** One of the given texts. */
export function readOneOf<T extends string>(choices: readonly T[]): Reader<T> {
  return (v) => (choices.includes(v as T) ? (v as T) : undefined);
}

/** A list whose every entry is usable; a list holding an unusable entry is rejected whole. */
export function readListOf<T>(readEntry: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const entry of v) {
      const read = readEntry(entry);
      if (read === undefined) return undefined;
      out.push(read);
    }
    return out;
  };
}

/** At most this many entries of a list of flags are kept. */
const MAX_FLAGS = 100;

/**
 * A list of on/off flags by position: an entry that is not a boolean (a gap stored as null) reads
 * as off, so one damaged entry loses only itself.
 */
export const readFlagList: Reader<boolean[]> = (v) => (Array.isArray(v) ? v.slice(0, MAX_FLAGS).map((e) => e === true) : undefined);
