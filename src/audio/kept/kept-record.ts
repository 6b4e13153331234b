/** Where the downloads of kept recitations stood, kept across reloads. */
export type KeepState = 'idle' | 'running' | 'paused' | 'full';

/** A sura asked for, of the reciter whose online folder is `folder`. */
export interface SuraRequest {
  folder: string;
  sora: number;
}

export interface KeepRecord {
  state: KeepState;
  requests: SuraRequest[];
  /** The suras of which a file could not be had, to try again. */
  failed: SuraRequest[];
  /** How many files failed in the last run. */
  failedFiles: number;
  /** Persistent storage has been asked for once. */
  persistAsked?: boolean;
}

export const KEEP_RECORD_KEY = 'reader.keptRecitations';

const STATES: readonly KeepState[] = ['idle', 'running', 'paused', 'full'];

function requestsOf(value: unknown): SuraRequest[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is SuraRequest => typeof r?.folder === 'string' && /^https?:\/\//.test(r.folder) && Number.isInteger(r?.sora) && r.sora >= 1 && r.sora <= 114,
  );
}

/** Reads the stored record, field by field; anything damaged takes its default. */
export function readKeepRecord(text: string | null): KeepRecord {
  let raw: Partial<KeepRecord> | null = null;
  try {
    raw = JSON.parse(text ?? 'null') as Partial<KeepRecord> | null;
  } catch {
    raw = null;
  }
  return {
    state: STATES.includes(raw?.state as KeepState) ? raw!.state! : 'idle',
    requests: requestsOf(raw?.requests),
    failed: requestsOf(raw?.failed),
    failedFiles: Number.isInteger(raw?.failedFiles) && raw!.failedFiles! > 0 ? raw!.failedFiles! : 0,
    persistAsked: raw?.persistAsked === true,
  };
}

/** Whether a download was under way when the page went: it goes on after the start. */
export function downloadsWereRunning(): boolean {
  try {
    return readKeepRecord(localStorage.getItem(KEEP_RECORD_KEY)).state === 'running';
  } catch {
    return false;
  }
}
