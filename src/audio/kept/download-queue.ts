import { isStorageFull, type KeptFileStore, notAudioReason } from './kept-file';

/** One file to keep: its key in the store and the address it is fetched from. */
export interface DownloadJob {
  key: string;
  url: string;
}

/** What the queue tells as it goes. */
export interface DownloadEvents {
  stored(job: DownloadJob, bytes: number): void;
  /** The file could not be had after every try, or the answer was not audio. */
  failed(job: DownloadJob, reason: string): void;
}

export interface DownloadOptions {
  store: KeptFileStore;
  fetch: (url: string) => Promise<Response>;
  /** Files fetched at the same time. */
  concurrency: number;
  /** The waits before each new try of a failed file, growing; their count is the number of tries again. */
  retryWaits: readonly number[];
  isOnline(): boolean;
  /** Resolves when the connection is back. */
  whenOnline(): Promise<void>;
  sleep(ms: number): Promise<void>;
}

/** How a run of the queue ended. */
export type DownloadOutcome = 'done' | 'paused' | 'full';

class NotAudio extends Error {}

/**
 * Fetches files a few at a time and keeps each one that is an aya recording. Jobs are pulled as
 * workers free up, so jobs added while it runs are taken too. A failed fetch is tried again after
 * growing waits; while the connection is lost it waits for it without counting a try. A store
 * that is full stops everything: what was stored stays.
 */
export class DownloadQueue {
  private stopped: DownloadOutcome | undefined;

  constructor(
    private readonly next: () => DownloadJob | undefined,
    private readonly options: DownloadOptions,
    private readonly events: DownloadEvents,
  ) {}

  /** Whether it still takes new jobs (not paused, not stopped by a full store). */
  get taking(): boolean {
    return this.stopped === undefined;
  }

  /** Stops taking new jobs; the files being fetched are finished. */
  pause(): void {
    this.stopped ??= 'paused';
  }

  async run(): Promise<DownloadOutcome> {
    const worker = async () => {
      for (let job = this.take(); job; job = this.take()) await this.keep(job);
    };
    await Promise.all(Array.from({ length: this.options.concurrency }, worker));
    return this.stopped ?? 'done';
  }

  private take(): DownloadJob | undefined {
    return this.stopped ? undefined : this.next();
  }

  private async keep(job: DownloadJob): Promise<void> {
    const { retryWaits } = this.options;
    let reason = '';
    for (let attempt = 0; attempt <= retryWaits.length; ) {
      if (this.stopped) return;
      let file: Blob;
      try {
        file = await this.fetchAudio(job.url);
      } catch (e) {
        if (e instanceof NotAudio) return this.events.failed(job, e.message);
        reason = e instanceof Error ? e.message : String(e);
        if (!this.options.isOnline()) {
          // A lost connection is not the file's fault: wait for it, then try again.
          await this.options.whenOnline();
          continue;
        }
        if (attempt < retryWaits.length) await this.options.sleep(retryWaits[attempt]!);
        attempt++;
        continue;
      }
      try {
        await this.options.store.put(job.key, file);
      } catch (e) {
        if (isStorageFull(e)) {
          this.stopped = 'full';
          return;
        }
        return this.events.failed(job, `not stored: ${e instanceof Error ? e.message : String(e)}`);
      }
      return this.events.stored(job, file.size);
    }
    this.events.failed(job, reason);
  }

  private async fetchAudio(url: string): Promise<Blob> {
    const response = await this.options.fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = response.headers.get('content-type');
    const refused = notAudioReason(type, bytes);
    if (refused) throw new NotAudio(refused);
    return new Blob([bytes], { type: 'audio/mpeg' });
  }
}
