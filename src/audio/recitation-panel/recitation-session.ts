import { PlayerStatus } from '../audio-options';
import type { GaplessPlayer, GaplessPlayerEvents } from './gapless-player';
import { ayaAfter, startOfRange, stepAfterEnd, type RecitationPlan, type RecitationRun, type SoraAya } from './recitation-steps';

/** What the session needs from the panel around it. */
export interface SessionHost {
  /**
   * The address of an aya's file with the reciter in use (aya 0: the basmala); '' when there is
   * none to be had. Given at once when it is known, so that moving to an aya loaded ahead waits
   * for nothing.
   */
  urlOf(sora: number, aya: number): string | Promise<string>;
  ayaCountOf(sora: number): number | undefined;
  /** Shows the aya on the page when the panel follows the recitation. */
  highlight(sora: number, aya: number): void;
  /** A file could not be loaded: the session has ended, ready to try again from that aya. */
  loadFailed(at: SoraAya): void;
  /** The session's visible state changed outside a user action (end of the range, a failure). */
  changed(): void;
  now(): number;
  /** Whether each new aya waits for the reader to recite it first and tap ("تسميع"). */
  waitsForTap?(): boolean;
  /** The recitation waits for the reader: `go` plays the next aya. */
  waitForTap?(go: () => void): void;
  /** The wait for the reader is over (they went on, or the recitation paused or stopped). */
  tapWaitEnded?(): void;
}

/**
 * One recitation of a range: plays each aya with its repeats and pauses, the passes over the
 * range, and keeps the player's next file loaded ahead.
 */
export class RecitationSession implements GaplessPlayerEvents {
  playingStatus = PlayerStatus.Ended;
  run: RecitationRun | undefined;
  speed = 1;
  private plan: RecitationPlan | undefined;
  private pendingWait: ReturnType<typeof setTimeout> | undefined;
  private waitingForTap = false;
  private highlightOnStart = false;
  /** Where the recitation stood when a file failed: trying again goes on from there. */
  private failedRun: RecitationRun | undefined;
  /** The file being looked up for the player, while its address is not known yet. */
  private pendingLoad: Promise<void> | undefined;
  private loadCount = 0;
  player: GaplessPlayer | undefined;

  constructor(private readonly host: SessionHost) {}

  get playingSora(): number | undefined {
    return this.run?.playingSora;
  }

  get playingAya(): number | undefined {
    return this.run?.playingAya;
  }

  /** Starts the range from its start aya, with the basmala first where one belongs. */
  start(plan: RecitationPlan, sectionRepeat: number): void {
    this.cancelWait();
    this.plan = plan;
    const first = startOfRange(plan.from.sora, plan.from.aya);
    this.run = { playingSora: first.sora, playingAya: first.aya, playingAyaRepeat: plan.ayaRepeat, playingSectionRepeat: sectionRepeat };
    this.failedRun = undefined;
    this.playingStatus = PlayerStatus.Playing;
    this.loadCurrent();
    this.highlightCurrent();
    this.playCurrent();
  }

  /** Whether a failed recitation can be tried again from the aya that failed. */
  get canRetry(): boolean {
    return !!this.failedRun && !!this.plan && this.playingStatus === PlayerStatus.Ended;
  }

  /** Tries the failed aya again and goes on with the range from there, its repeats as they stood. */
  retry(): void {
    if (!this.canRetry) return;
    this.run = { ...this.failedRun! };
    this.failedRun = undefined;
    this.playingStatus = PlayerStatus.Playing;
    this.loadCurrent(true);
    this.highlightCurrent();
    this.playCurrent();
  }

  resume(): void {
    if (!this.run) return;
    this.playingStatus = PlayerStatus.Playing;
    this.highlightCurrent();
    this.playCurrent();
  }

  pause(): void {
    this.cancelWait();
    this.player?.pause();
    this.playingStatus = PlayerStatus.Paused;
  }

  /**
   * Another player takes over (the aya sheet): this one falls silent and a pending wait is
   * dropped, so it does not start the next aya over the other one. The status stays as it is.
   */
  silence(): void {
    this.cancelWait();
    this.player?.pause();
  }

  stop(): void {
    this.cancelWait();
    this.player?.pause();
    this.playingStatus = PlayerStatus.Ended;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.player?.setRate(speed);
  }

  /** The reciter changed: the current aya starts again from its beginning with the new one. */
  reciterChanged(): void {
    this.cancelWait();
    this.player?.pause();
    if (!this.run || this.playingStatus === PlayerStatus.Ended) return;
    this.loadCurrent(true);
    if (this.playingStatus === PlayerStatus.Playing) {
      this.highlightCurrent();
      this.playCurrent();
    }
  }

  /** The page is going: nothing plays on. */
  destroy(): void {
    this.cancelWait();
    this.player?.destroy();
  }

  ended(): void {
    const run = this.run;
    const plan = this.plan;
    if (!run || !plan || this.playingStatus !== PlayerStatus.Playing) return;
    const playedBasmala = run.playingAya === 0;
    const step = stepAfterEnd(run, plan, this.player?.duration ?? Number.NaN, this.host.now(), (s) => this.host.ayaCountOf(s));
    switch (step.kind) {
      case 'ended':
        this.playingStatus = PlayerStatus.Ended;
        break;
      case 'again':
        this.after(step.wait, () => {
          this.highlightCurrent();
          this.playCurrent(true);
        });
        break;
      case 'move':
        this.loadCurrent();
        // The reader recites the aya first; the basmala leads into its aya without a wait.
        if (this.host.waitsForTap?.() && !playedBasmala) {
          this.waitForTap();
        } else if (step.wait > 0 || step.newPass) {
          this.after(step.wait, () => {
            this.highlightCurrent();
            this.playCurrent();
          });
        } else {
          this.highlightOnStart = true;
          this.playCurrent();
        }
        if (!step.newPass) this.preloadNextAya();
        break;
    }
    this.host.changed();
  }

  canPlayThrough(): void {
    this.preloadNextAya();
  }

  playing(): void {
    if (!this.highlightOnStart) return;
    this.highlightOnStart = false;
    this.highlightCurrent();
  }

  /** The file could not be had: the recitation ends, ready to start again or to try that aya again. */
  failed(): void {
    if (this.playingStatus !== PlayerStatus.Playing || !this.run) return;
    this.cancelWait();
    this.player?.pause();
    this.failedRun = { ...this.run };
    this.playingStatus = PlayerStatus.Ended;
    this.host.loadFailed({ sora: this.run.playingSora, aya: this.run.playingAya });
    this.host.changed();
  }

  /** Gives the aya after the current one to the player to load ahead. */
  preloadNextAya(): void {
    const run = this.run;
    if (!run || this.playingStatus === PlayerStatus.Ended) return;
    const next = ayaAfter(run.playingSora, run.playingAya, (s) => this.host.ayaCountOf(s));
    if (!next) return;
    const url = this.host.urlOf(next.sora, next.aya);
    if (typeof url === 'string') this.player?.prefetch(url);
    else void url.then((u) => this.player?.prefetch(u), () => undefined);
  }

  /** Loads the current aya's file; when its address takes a moment, plays wait for it. */
  private loadCurrent(fresh = false): void {
    if (!this.run) return;
    const count = ++this.loadCount;
    const apply = (url: string) => {
      if (count !== this.loadCount) return;
      this.pendingLoad = undefined;
      this.player?.load(url, fresh);
      this.player?.setRate(this.speed);
    };
    const url = this.host.urlOf(this.run.playingSora, this.run.playingAya);
    if (typeof url === 'string') {
      this.pendingLoad = undefined;
      apply(url);
    } else {
      this.pendingLoad = url.then(apply, () => apply(''));
    }
  }

  /** Plays the file in use (again from its start), once it is loaded, while the recitation plays. */
  private playCurrent(again = false): void {
    const go = () => {
      if (this.playingStatus !== PlayerStatus.Playing) return;
      if (again) this.player?.playAgain();
      else this.player?.play();
    };
    if (this.pendingLoad) void this.pendingLoad.then(go);
    else go();
  }

  private highlightCurrent(): void {
    if (this.run && this.run.playingAya !== 0) this.host.highlight(this.run.playingSora, this.run.playingAya);
  }

  private after(wait: number, action: () => void): void {
    this.cancelWait();
    this.pendingWait = setTimeout(() => {
      this.pendingWait = undefined;
      if (this.playingStatus === PlayerStatus.Playing) action();
    }, wait);
  }

  private waitForTap(): void {
    this.waitingForTap = true;
    this.highlightCurrent();
    this.host.waitForTap?.(() => this.continueAfterTap());
  }

  /** The reader recited the aya and tapped: it plays now. */
  continueAfterTap(): void {
    if (!this.waitingForTap) return;
    this.waitingForTap = false;
    this.host.tapWaitEnded?.();
    this.playCurrent();
  }

  private cancelWait(): void {
    if (this.pendingWait !== undefined) clearTimeout(this.pendingWait);
    this.pendingWait = undefined;
    this.highlightOnStart = false;
    if (this.waitingForTap) {
      this.waitingForTap = false;
      this.host.tapWaitEnded?.();
    }
  }
}
