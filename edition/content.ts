import type { AyaRecord } from '../common/records';
import type { IndexContent, PageFacts, QuarterRow } from './db/index-db';
import type { AyaTexts } from './db/data-db';
import { partName, partStarts, quarterName, quarterPlace, quarterStarts, soraFacts, type DivisionStart } from './divisions';
import type { LayoutPage } from './layout/parse';
import { searchForm, withoutDiacritics } from './text/arabic';

const START_WORDS = 5;
const HIZB_SIGN = '۞';

/** The Uthmani words of every aya as the layout draws them (aya end markers left out). */
export function ayaWords(pages: readonly LayoutPage[]): string[][] {
  const words: string[][] = Array.from({ length: 6236 }, () => []);
  for (const p of pages) for (const l of p.lines) for (const t of l.tokens) if (!t.isMarker) words[t.ayaIndex - 1].push(t.text);
  return words;
}

/** The opening words of an aya, as part and quarter lists show them. */
export function openingWords(words: readonly string[]): string {
  return words.filter((w) => w !== HIZB_SIGN).slice(0, START_WORDS).join(' ');
}

const escapeHtml = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
export const paragraph = (t: string): string => `<p>${escapeHtml(t.trim())}</p>`;

/** The books this edition ships, each a list of 6236 aya texts. */
export interface EditionBooks {
  moyassar: readonly string[];
  english: readonly string[];
  jalalayn: readonly string[];
}

export function ayaTexts(words: readonly string[][], clean: readonly string[], min: readonly string[], books: EditionBooks): AyaTexts[] {
  return words.map((w, i) => ({
    plain: searchForm(clean[i]),
    uthmani: w.join(' '),
    search: searchForm(clean[i]),
    searchFull: searchForm(min[i]),
    books: { moyassar: paragraph(books.moyassar[i]), english: paragraph(books.english[i]), jalalayn: paragraph(books.jalalayn[i]) },
  }));
}

/** The index lists, with every page fact taken from the layout. */
export function indexContent(pages: readonly LayoutPage[], records: readonly AyaRecord[], words: readonly string[][]): IndexContent {
  const pageOf = (ayaIndex: number): number => records[ayaIndex - 1].pageNumber;
  const headers = pages.flatMap((p) => p.lines.filter((l) => l.kind === 'header').map((l) => ({ page: p.pageNumber, sora: l.sora, name: l.soraName! })));
  const facts = soraFacts();
  const soras = headers.map((h) => ({
    pageNumber: h.page,
    soraNumber: h.sora,
    name: withoutDiacritics(h.name),
    nameVocalised: h.name,
    type: facts[h.sora - 1].meccan ? 'مكية' : 'مدنية',
    ayaCount: facts[h.sora - 1].ayaCount,
  }));
  const partList = partStarts();
  const quarterList = quarterStarts();
  const parts = partList.map((d) => ({ pageNumber: pageOf(d.ayaIndex), partNumber: d.number, name: partName(d.number), startAya: openingWords(words[d.ayaIndex - 1]) }));
  const quarters: QuarterRow[] = quarterList.map((d) => {
    const place = quarterPlace(d.number);
    return {
      pageNumber: pageOf(d.ayaIndex),
      quarterNumber: d.number,
      name: quarterName(d.number),
      startAya: openingWords(words[d.ayaIndex - 1]),
      soraNumber: d.sora,
      ayaNumber: d.aya,
      hizbNumber: place.hizb,
      partNumber: place.part,
    };
  });
  const inForce = (list: readonly DivisionStart[], page: number): DivisionStart =>
    [...list].reverse().find((d) => pageOf(d.ayaIndex) <= page) ?? list[0];
  const pageFacts: PageFacts[] = pages.map((p) => {
    const quarter = inForce(quarterList, p.pageNumber);
    const place = quarterPlace(quarter.number);
    const firstSora = p.lines[0].sora;
    return {
      pageNumber: p.pageNumber,
      quarterNumber: quarter.number,
      quarterOrder: place.order,
      hizbNumber: place.hizb,
      partNumber: inForce(partList, p.pageNumber).number,
      soraName: soras[firstSora - 1].name,
    };
  });
  return { pages: pageFacts, soras, parts, quarters };
}
