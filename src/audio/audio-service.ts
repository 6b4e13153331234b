import { Injectable } from '@angular/core';
import { builtInReciters, type Reciter } from '../../common/reciters';
import { Pauses, PlayerStatus, Repeats, Speeds } from './audio-options';
import { getVerseUrl, reciterChoices, reciterName, reciterRewaya, type ReciterChoice } from './verse-url';

/** A player another screen may pause: the recitation panel's. */
export interface PausablePlayer {
  pause(): void;
}

/** The recitation subsystem's shared service: option lists, file addresses, reciter labels. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  readonly PlayerStatus = PlayerStatus;
  readonly Repeats = Repeats;
  readonly Pauses = Pauses;
  readonly Speeds = Speeds;

  /** The built-in catalogue. */
  readonly reciters: readonly Reciter[] = builtInReciters();

  /** The recitation panel's player, registered by the panel when it is created. */
  audio: PausablePlayer | undefined;

  /** A fresh copy of the built-in catalogue, the default of the stored one. */
  getDefaultReciters(): Reciter[] {
    return builtInReciters();
  }

  getVerseUrl(reciter: Reciter | undefined | null, sora: number | undefined, aya: number | undefined): string {
    return getVerseUrl(reciter, sora, aya);
  }

  reciterName(reciter: Reciter): string {
    return reciterName(reciter);
  }

  reciterRewaya(rewaya: string): string {
    return reciterRewaya(rewaya);
  }

  /** The choices of a reciter list: the enabled entries, labelled "1) name". */
  reciterChoices(reciters: readonly Reciter[]): ReciterChoice[] {
    return reciterChoices(reciters);
  }

  /** Silences the recitation panel's player, if there is one; the panel's own state is untouched. */
  pauseAudio(): void {
    this.audio?.pause();
  }
}
