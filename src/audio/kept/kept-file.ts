import type { Reciter } from '../../../common/reciters';
import { ayaFileName } from '../verse-url';

/** The store of kept aya files: each file under its key, with its size. */
export interface KeptFileStore {
  /** Stores the file; a full storage rejects with an error `isStorageFull` recognises. */
  put(key: string, file: Blob): Promise<void>;
  /** The file, or undefined when it is not there (any more). */
  get(key: string): Promise<Blob | undefined>;
  /** An address an audio element can play the file from, where the store has one (a device file). */
  playableUrl?(key: string): Promise<string | undefined>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every kept file's key and size in bytes. */
  list(): Promise<Map<string, number>>;
}

/**
 * The key of a reciter's aya file: the address it is fetched from online. Kept files thus follow
 * the reciter's online folder: a folder edited on the reciter's screen is another recording.
 */
export function keptKey(reciter: Reciter | undefined, sora: number, aya: number): string | undefined {
  if (!reciter || !reciter.urlOnline || reciter.name === 'none' || !sora || !aya) return undefined;
  return `${reciter.urlOnline}/${ayaFileName(sora, aya)}`;
}

/** Why an answer is not an aya recording, or undefined when it is one. */
export function notAudioReason(contentType: string | null, bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return 'empty answer';
  const type = (contentType ?? '').toLowerCase();
  if (/^text\/|html|json|xml/.test(type)) return `answer of type ${type}`;
  if (!looksLikeMp3(bytes)) return 'answer is not MP3 audio';
  return undefined;
}

/** An MP3 file starts with an ID3 tag or with the sync bits of an MPEG audio frame. */
function looksLikeMp3(b: Uint8Array): boolean {
  if (b.length >= 3 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) return true;
  return b.length >= 2 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0;
}

/** Whether a store refused a file for want of space. */
export function isStorageFull(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  const message = e instanceof Error ? e.message : String(e);
  return name === 'QuotaExceededError' || /quota|no space|disk is full|ENOSPC/i.test(message);
}
