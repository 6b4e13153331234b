import type { Reciter } from '../../../common/reciters';
import type { SuraKept } from '../kept/kept-recitations';

/** The reciters whose recitations can be kept: the enabled ones with an online folder, the one in use first. */
export function keptReciters(catalogue: readonly Reciter[], inUse: number): Reciter[] {
  const offered = catalogue.filter((r) => r.isEnabled && r.urlOnline && r.name !== 'none');
  const first = offered.find((r) => r.id === inUse);
  return first ? [first, ...offered.filter((r) => r !== first)] : offered;
}

const count = (n: number) => n.toLocaleString('ar-EG');

/** A sura's state: "محفوظة", "غير محفوظة", or how many of its ayas are kept. */
export function suraStateText(state: SuraKept): string {
  if (state.whole) return 'محفوظة';
  if (state.kept === 0 && !state.queued) return 'غير محفوظة';
  return `${count(state.kept)} من ${count(state.ayas)} آية`;
}

/** "تعذر تحميل ٣ آيات، إعادة المحاولة", the count of ayas said as Arabic says it. */
export function failedFilesText(n: number): string {
  const ayas = n === 1 ? 'آية واحدة' : n === 2 ? 'آيتين' : n <= 10 ? `${count(n)} آيات` : `${count(n)} آية`;
  return `تعذر تحميل ${ayas}، إعادة المحاولة`;
}
