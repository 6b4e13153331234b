import { repeatPauseMs } from '../audio-options';

/** An aya of the recitation; aya 0 is the basmala played before the first aya of a sora. */
export interface SoraAya {
  sora: number;
  aya: number;
}

/** The sora whose first aya has no basmala before it (besides sora 1, whose first aya is it). */
const NO_BASMALA_SORA = 9;
const FIRST_SORA = 1;

/** Where a range starts playing: the basmala first when it starts at aya 1 of a sora other than 1 and 9. */
export function startOfRange(sora: number, aya: number): SoraAya {
  const basmala = aya === 1 && sora !== FIRST_SORA && sora !== NO_BASMALA_SORA;
  return { sora, aya: basmala ? 0 : aya };
}

/**
 * The aya after (sora, aya): the next aya of the sora, else the first of the next sora, with the
 * basmala (aya 0) before it unless that sora is 9. Undefined past the last sora.
 */
export function ayaAfter(sora: number, aya: number, ayaCountOf: (sora: number) => number | undefined): SoraAya | undefined {
  const count = ayaCountOf(sora);
  if (count !== undefined && aya + 1 <= count) return { sora, aya: aya + 1 };
  const next = sora + 1;
  if (ayaCountOf(next) === undefined) return undefined;
  return { sora: next, aya: next === NO_BASMALA_SORA ? 1 : 0 };
}

/** What the recitation is doing now. */
export interface RecitationRun {
  playingSora: number;
  playingAya: number;
  /** Plays left of the current aya after this one; -1 endless. */
  playingAyaRepeat: number;
  /** Passes left over the range after this one; -1 endless. */
  playingSectionRepeat: number;
}

/** The choices a running recitation follows. */
export interface RecitationPlan {
  from: SoraAya;
  to: SoraAya;
  ayaRepeat: number;
  ayaPause: number;
  sectionPause: number;
  /** Epoch milliseconds at which a timed recitation ends; undefined when it is not timed. */
  endTime?: number;
}

/** What follows the end of a file. */
export type NextStep =
  | { kind: 'ended' }
  /** The same aya again after the wait. */
  | { kind: 'again'; wait: number }
  /** Another aya (the next one, or the start of the range for a new pass) after the wait. */
  | { kind: 'move'; to: SoraAya; wait: number; newPass: boolean };

/**
 * Decides what follows when the file of the current aya has played to its end. Counts down the
 * repeats in `run`; moving sets the new aya into `run`. `fileSeconds` is the file's duration
 * (for the pause "as long as the aya").
 */
export function stepAfterEnd(
  run: RecitationRun,
  plan: RecitationPlan,
  fileSeconds: number,
  now: number,
  ayaCountOf: (sora: number) => number | undefined,
): NextStep {
  if (plan.endTime !== undefined && now >= plan.endTime) return { kind: 'ended' };
  if (run.playingAyaRepeat !== 0 && run.playingAya !== 0) {
    if (run.playingAyaRepeat > 0) run.playingAyaRepeat -= 1;
    return { kind: 'again', wait: repeatPauseMs(plan.ayaPause, fileSeconds) };
  }
  const atEnd = run.playingSora === plan.to.sora && run.playingAya === plan.to.aya;
  const next = atEnd ? undefined : ayaAfter(run.playingSora, run.playingAya, ayaCountOf);
  if (next) {
    run.playingSora = next.sora;
    run.playingAya = next.aya;
    run.playingAyaRepeat = plan.ayaRepeat;
    return { kind: 'move', to: next, wait: repeatPauseMs(plan.ayaPause, fileSeconds), newPass: false };
  }
  if (run.playingSectionRepeat === 0) return { kind: 'ended' };
  if (run.playingSectionRepeat > 0) run.playingSectionRepeat -= 1;
  // A repeated pass starts at the start aya itself: no basmala before it.
  run.playingSora = plan.from.sora;
  run.playingAya = plan.from.aya;
  run.playingAyaRepeat = plan.ayaRepeat;
  return { kind: 'move', to: { ...plan.from }, wait: repeatPauseMs(plan.sectionPause, fileSeconds), newPass: true };
}
