import { PlayerStatus } from '../audio-options';
import type { GaplessPlayer, GaplessPlayerEvents } from './gapless-player';
import { ayaAfter, startOfRange, stepAfterEnd, type RecitationPlan, type RecitationRun, type SoraAya } from './recitation-steps';

/** What the session needs from the panel around it. */
export interface SessionHost {
  /** The address of an aya's file with the reciter in use (aya 0: the basmala). */
  urlOf(sora: number, aya: number): string;
  ayaCountOf(sora: number): number | undefined;
  /** Shows the aya on the page when the panel follows the recitation. */
  highlight(sora: number, aya: number): void;
  /** A file could not be loaded: the session has paused itself. */
  loadFailed(): void;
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
  /** After a failed load, "play" loads the file again instead of resuming. */
  private reloadOnResume = false;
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
    this.reloadOnResume = false;
    this.playingStatus = PlayerStatus.Playing;
    this.loadCurrent();
    this.highlightCurrent();
    this.player?.play();
  }

  resume(): void {
    if (!this.run) return;
    this.playingStatus = PlayerStatus.Playing;
    this.highlightCurrent();
    if (this.reloadOnResume) {
      this.reloadOnResume = false;
      this.loadCurrent(true);
    }
    this.player?.play();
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
      this.player?.play();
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
          this.player?.playAgain();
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
            this.player?.play();
          });
        } else {
          this.highlightOnStart = true;
          this.player?.play();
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

  failed(): void {
    if (this.playingStatus !== PlayerStatus.Playing) return;
    this.cancelWait();
    this.playingStatus = PlayerStatus.Paused;
    this.reloadOnResume = true;
    this.host.loadFailed();
    this.host.changed();
  }

  /** Gives the aya after the current one to the player to load ahead. */
  preloadNextAya(): void {
    const run = this.run;
    if (!run || this.playingStatus === PlayerStatus.Ended) return;
    const next = ayaAfter(run.playingSora, run.playingAya, (s) => this.host.ayaCountOf(s));
    if (next) this.player?.prefetch(this.urlOfAya(next));
  }

  private loadCurrent(fresh = false): void {
    if (!this.run) return;
    this.player?.load(this.urlOfAya({ sora: this.run.playingSora, aya: this.run.playingAya }), fresh);
    this.player?.setRate(this.speed);
  }

  private urlOfAya(at: SoraAya): string {
    return this.host.urlOf(at.sora, at.aya);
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
    if (this.playingStatus === PlayerStatus.Playing) this.player?.play();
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
