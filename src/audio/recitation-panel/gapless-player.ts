/** What the recitation hears from its player. */
export interface GaplessPlayerEvents {
  /** The file in use played to its end. */
  ended(): void;
  /** The file in use can play to its end without stalling. */
  canPlayThrough(): void;
  /** Playback of the file in use has started (or resumed). */
  playing(): void;
  /** The file in use could not be loaded or stalled for longer than the bounded wait. */
  failed(): void;
}

const HAVE_ENOUGH_DATA = 4;

/**
 * Two audio elements taking turns: the one in use is shown with its controls, the other one is
 * hidden and loads the next aya's file ahead. When the next aya comes, the hidden element, whose
 * file is already loaded, takes over at once instead of the shown one loading anew; so one aya
 * follows the other without a fetch or a decoder start between them.
 */
export class GaplessPlayer {
  private inUse = 0;
  private rate = 1;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly elements: readonly [HTMLAudioElement, HTMLAudioElement],
    private readonly events: GaplessPlayerEvents,
    /** How long a file may take to start or to go on after a stall before it counts as failed. */
    private readonly loadTimeoutMs: number,
  ) {
    elements.forEach((element, i) => {
      element.preload = 'auto';
      this.listen(element, i, 'ended', () => events.ended());
      this.listen(element, i, 'canplaythrough', () => events.canPlayThrough());
      this.listen(element, i, 'playing', () => {
        this.stopWatchdog();
        events.playing();
      });
      this.listen(element, i, 'waiting', () => this.startWatchdog());
      this.listen(element, i, 'pause', () => this.stopWatchdog());
      this.listen(element, i, 'error', () => this.fail());
    });
    this.show();
  }

  /** The element in use (shown, with its controls). */
  get current(): HTMLAudioElement {
    return this.elements[this.inUse];
  }

  private get standby(): HTMLAudioElement {
    return this.elements[1 - this.inUse];
  }

  /** Duration of the loaded file in seconds (NaN while unknown). */
  get duration(): number {
    return this.current.duration;
  }

  /**
   * Makes the file the one in use, from its start. The hidden element takes over when it holds
   * that file; otherwise the element in use loads it (always so when `fresh` is set).
   */
  load(url: string, fresh = false): void {
    this.stopWatchdog();
    this.current.pause();
    const standby = this.standby;
    if (!fresh && url && standby.getAttribute('src') === url && !standby.error) {
      this.inUse = 1 - this.inUse;
      this.show();
      if (standby.currentTime !== 0) standby.currentTime = 0;
    } else {
      this.current.setAttribute('src', url);
      this.current.load();
    }
    this.applyRate();
  }

  /** Starts the file in use; a file that does not start within the bounded wait has failed. */
  play(): void {
    const element = this.current;
    if (!element.getAttribute('src')) {
      this.fail();
      return;
    }
    this.applyRate();
    if (element.readyState < HAVE_ENOUGH_DATA) this.startWatchdog();
    element.play().catch((error: unknown) => {
      // A pause or a new load before the start interrupts play(); only a real failure counts.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (element === this.current) this.fail();
    });
  }

  /** Plays the file in use again from its start. */
  playAgain(): void {
    this.current.currentTime = 0;
    this.play();
  }

  pause(): void {
    this.stopWatchdog();
    this.current.pause();
  }

  /** Gives the next file to the hidden element to load in full; it never plays it. */
  prefetch(url: string): void {
    const standby = this.standby;
    if (!url || (standby.getAttribute('src') === url && !standby.error)) return;
    standby.pause();
    standby.setAttribute('src', url);
    standby.load();
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.applyRate();
  }

  destroy(): void {
    this.stopWatchdog();
    for (const remove of this.listeners) remove();
    for (const element of this.elements) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
  }

  private applyRate(): void {
    for (const element of this.elements) {
      // A load resets the rate to the default one, so both are set.
      element.defaultPlaybackRate = this.rate;
      element.playbackRate = this.rate;
    }
  }

  /** Only the element in use reports, and only it is shown. */
  private listen(element: HTMLAudioElement, index: number, type: string, handler: () => void): void {
    const listener = () => {
      if (index === this.inUse) handler();
    };
    element.addEventListener(type, listener);
    this.listeners.push(() => element.removeEventListener(type, listener));
  }

  private show(): void {
    this.elements.forEach((element, i) => (element.hidden = i !== this.inUse));
  }

  private startWatchdog(): void {
    if (this.watchdog !== undefined) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.fail();
    }, this.loadTimeoutMs);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private fail(): void {
    this.stopWatchdog();
    this.current.pause();
    this.events.failed();
  }
}
