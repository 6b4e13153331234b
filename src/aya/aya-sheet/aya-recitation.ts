import { PlayerStatus, repeatAfterEnd, repeatPauseMs, statusFromEvent } from '../../audio/audio-options';

/** The choices the sheet's player follows; the repeat count is written back as it runs down. */
export interface RecitationChoices {
  repeat: number;
  /** Milliseconds between plays, -1 for the duration of the file just played. */
  pause: number;
}

/**
 * The aya sheet's player: derives the status from the media events and plays the file again,
 * after the pause, while repeats remain.
 */
export class AyaRecitation {
  status = PlayerStatus.Paused;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly choices: RecitationChoices,
    /** Called when playback starts, to silence other players. */
    private readonly onStart: () => void,
  ) {}

  /** Handles a media event of the player element ("play", "pause", "waiting", "ended"). */
  onEvent(event: Event): void {
    const player = event.target as HTMLMediaElement;
    this.status = statusFromEvent(event.type);
    if (event.type === 'play') {
      this.cancelPending();
      this.onStart();
    }
    if (this.status === PlayerStatus.Ended) this.afterEnd(player);
  }

  /** Stops playback and forgets any pending repeat. */
  stop(player: HTMLMediaElement | undefined): void {
    this.cancelPending();
    player?.pause();
    this.status = PlayerStatus.Paused;
  }

  /** A new file: pending repeats belong to the old one. */
  reset(): void {
    this.cancelPending();
    this.status = PlayerStatus.Paused;
  }

  private afterEnd(player: HTMLMediaElement): void {
    const next = repeatAfterEnd(this.choices.repeat);
    if (next === undefined) return;
    this.choices.repeat = next;
    const wait = repeatPauseMs(this.choices.pause, player.duration);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      player.currentTime = 0;
      void player.play().catch(() => undefined);
    }, wait);
  }

  private cancelPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
