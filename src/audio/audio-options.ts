/** The player states and the option lists that every recitation screen offers. */

export enum PlayerStatus {
  Paused = 'paused',
  Playing = 'playing',
  Loading = 'loading',
  Ended = 'ended',
}

/** A player's status after one of its media events ("play", "pause", "waiting", "ended", ...). */
export function statusFromEvent(eventType: string): PlayerStatus {
  switch (eventType) {
    case 'play':
    case 'playing':
      return PlayerStatus.Playing;
    case 'waiting':
      return PlayerStatus.Loading;
    case 'ended':
      return PlayerStatus.Ended;
    default:
      return PlayerStatus.Paused;
  }
}

export interface AudioOption {
  key: number;
  value: string;
}

/** How many extra times one aya or one section plays; -1 endless. */
export const Repeats: readonly AudioOption[] = [
  { key: 0, value: 'مرة واحدة' },
  { key: 1, value: 'مرتان' },
  { key: 2, value: 'ثلاث مرات' },
  { key: 3, value: 'أربع مرات' },
  { key: 4, value: 'خمس مرات' },
  { key: 5, value: 'ست مرات' },
  { key: 6, value: 'سبع مرات' },
  { key: 7, value: 'ثمان مرات' },
  { key: 8, value: 'تسع مرات' },
  { key: 9, value: 'عشر مرات' },
  { key: -1, value: 'لا نهائي' },
];

/** The wait before the next play, in milliseconds; -1 as long as the aya just played. */
export const Pauses: readonly AudioOption[] = [
  { key: 0, value: 'بدون انتظار' },
  { key: 1000, value: 'ثانية واحدة' },
  { key: 2000, value: 'ثانيتان' },
  { key: 3000, value: 'ثلاث ثوان' },
  { key: 4000, value: 'أربع ثوان' },
  { key: 5000, value: 'خمس ثوان' },
  { key: 6000, value: 'ست ثوان' },
  { key: 7000, value: 'سبع ثوان' },
  { key: 8000, value: 'ثمان ثوان' },
  { key: 9000, value: 'تسع ثوان' },
  { key: -1, value: 'مثل الآية' },
];

/** Playback rates. */
export const Speeds: readonly AudioOption[] = [
  { key: 0.5, value: '0.5' },
  { key: 0.75, value: '0.75' },
  { key: 1, value: 'طبيعي' },
  { key: 1.25, value: '1.25' },
  { key: 1.5, value: '1.5' },
  { key: 1.75, value: '1.75' },
  { key: 2, value: '2' },
];

/** The pause before a repeat: the chosen milliseconds, or the played file's duration for -1. */
export function repeatPauseMs(pause: number, durationSeconds: number): number {
  if (pause === -1) return Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds * 1000 : 0;
  return Math.max(0, pause);
}

/**
 * The repeat count after a play ended: undefined when nothing more plays (0), else the count
 * that remains (one less, or -1 for endless).
 */
export function repeatAfterEnd(repeat: number): number | undefined {
  if (repeat === 0) return undefined;
  return repeat > 0 ? repeat - 1 : -1;
}
