import type { Reciter } from '../../common/reciters';

/** The address of one aya's file, local folder first; '' when there is none. */
export function getVerseUrl(reciter: Reciter | undefined | null, sora: number | undefined, aya: number | undefined): string {
  if (!reciter || !sora || !aya || reciter.name === 'none') return '';
  const file = ayaFileName(sora, aya);
  if (reciter.urlLocal) return `${reciter.urlLocal}/${file}`;
  if (reciter.urlOnline) return `${reciter.urlOnline}/${file}`;
  return '';
}

/** The name of an aya's file in a reciter's folder: sora and aya as three digits each. */
export function ayaFileName(sora: number, aya: number): string {
  return `${pad3(sora)}${pad3(aya)}.mp3`;
}

function pad3(n: number): string {
  return String(n).padStart(3, '0');
}

/** The short name of a transmission: its first word. */
export function reciterRewaya(rewaya: string | undefined): string {
  const text = rewaya ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The label under which a reciter is shown: name, title when there is one, transmission. */
export function reciterName(reciter: Reciter): string {
  const title = reciter.title ? ` - ${reciter.title}` : '';
  return `${reciter.name}${title} - ${reciterRewaya(reciter.rewaya)}`;
}

export interface ReciterChoice {
  reciter: Reciter;
  label: string;
}

/** The enabled reciters in catalogue order, labelled with their 1-based position among them. */
export function reciterChoices(reciters: readonly Reciter[]): ReciterChoice[] {
  return reciters
    .filter((r) => r.isEnabled)
    .map((reciter, i) => ({ reciter, label: `${i + 1}) ${reciterName(reciter)}` }));
}
