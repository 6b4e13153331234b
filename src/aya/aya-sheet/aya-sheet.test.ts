import { describe, expect, it } from 'vitest';
import type { AyaBooksRecord } from '../../../common/records';
import {
  buildSections, fillSections, fillTranslationSections, FIRST_TRANSLATION_SECTION, moveSection, NO_CONTENT_NOTE, type AyaSection,
} from './aya-sections';
import { bookInfoMessage, bookInfoOf } from './book-info';
import { attribution, nextCopy, sectionShareText } from './share-text';

const defaultOrder = () => Array.from({ length: 16 }, (_, i) => i);
const defaultExpanded = [true, true, ...Array<boolean>(12).fill(false)];

function record(fields: Partial<AyaBooksRecord>): AyaBooksRecord {
  const empty = Object.fromEntries(
    ['qortoby', 'e3rab', 'katheer', 'moyassar', 'sa3dy', 'baghawy', 'tabary', 'tanweer', 'm3any', 'english', 'nozol', 'waseet', 'mokhtsr'].map((k) => [k, '']),
  );
  return {
    pageNumber: 1, soraNumber: 1, ayaNumber: 2, xRatio: 0, yRatio: 0, xPrevRatio: 0, yPrevRatio: 0, ayaIndex: 2,
    ayaText: '', ayaTextFull: '', ...empty, ...fields,
  } as AyaBooksRecord;
}

describe('section order', () => {
  it('the default order is id order with sections 0 and 1 open', () => {
    const sections = buildSections(defaultOrder(), defaultExpanded);
    expect(sections.map((s) => s.id)).toEqual(defaultOrder());
    expect(sections.filter((s) => s.isExpanded).map((s) => s.id)).toEqual([0, 1]);
  });

  it('a stored order of fourteen entries gains the fifteenth and the Jalalayn, which come last', () => {
    const stored = [13, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    const sections = buildSections(stored, defaultExpanded);
    expect(stored).toHaveLength(16);
    expect(stored.slice(14)).toEqual([14, 15]);
    expect(sections.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 0, 14, 15]);
  });

  it('a reordered list from before the Jalalayn keeps every place and puts the Jalalayn at its end', () => {
    const stored = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0];
    const sections = buildSections(stored, []);
    expect(sections.map((s) => s.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 15]);
    expect(sections.at(-1)!.title).toBe('تفسير الجلالين');
  });

  it('equal positions keep id order', () => {
    const sections = buildSections([1, 0, 0, ...defaultOrder().slice(3)], []);
    expect(sections.slice(0, 3).map((s) => s.id)).toEqual([1, 2, 0]);
  });

  it('moving section 5 to the top gives it position 0 and shifts sections 0 to 4 by one', () => {
    const { sections, ayaItemsOrder } = moveSection(buildSections(defaultOrder(), []), 5, 0);
    expect(sections.map((s) => s.id).slice(0, 7)).toEqual([5, 0, 1, 2, 3, 4, 6]);
    expect(ayaItemsOrder).toEqual([1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(buildSections(ayaItemsOrder, [])[0].id).toBe(5);
  });

  it('moving down to the last place', () => {
    const { ayaItemsOrder } = moveSection(buildSections(defaultOrder(), []), 0, 15);
    expect(ayaItemsOrder[0]).toBe(15);
    expect(ayaItemsOrder[1]).toBe(0);
  });
});

describe('translation sections', () => {
  const fr = { section: { id: 'fr-hamidullah', dir: 'ltr' as const, lang: 'fr', on: true }, title: 'الفرنسية — Muhammad Hamidullah', place: 16, expanded: true };
  const ur = { section: { id: 'ur-jalandhry', dir: 'rtl' as const, lang: 'ur', on: false }, title: 'الأردية — Fateh Muhammad Jalandhry', place: 3, expanded: false };

  it('stand at their places among the books, and a move gives places to both kinds apart', () => {
    const sections = buildSections(defaultOrder(), [], [fr, ur]);
    expect(sections.map((s) => s.translation?.id ?? s.id).slice(0, 5)).toEqual([0, 1, 2, 3, 'ur-jalandhry']);
    expect(sections.at(-1)!.id).toBe(FIRST_TRANSLATION_SECTION);
    const { ayaItemsOrder, translationPlaces } = moveSection(sections, sections.length - 1, 0);
    expect(translationPlaces).toEqual(new Map([['fr-hamidullah', 0], ['ur-jalandhry', 5]]));
    expect(ayaItemsOrder).toHaveLength(16);
    expect(ayaItemsOrder[0]).toBe(1);
    expect(ayaItemsOrder[15]).toBe(17);
  });

  it('show the aya text escaped as one paragraph, and share it as it stands', () => {
    const sections = buildSections(defaultOrder(), [], [fr]);
    const texts: Record<string, string> = { 'fr-hamidullah': " C'est <le> Livre & guide " };
    fillTranslationSections(sections, (id) => texts[id], 'البقرة', 2);
    const section = sections.find((s) => s.translation)!;
    expect(section.text).toBe('<p>C&#39;est &lt;le&gt; Livre &amp; guide</p>');
    expect(sectionShareText(section)).toBe(`الفرنسية — Muhammad Hamidullah الآية 2 من سورة البقرة: "C'est <le> Livre & guide"`);
    fillTranslationSections(sections, () => undefined, 'البقرة', 2);
    expect(section).toMatchObject({ text: '', subtitle: NO_CONTENT_NOTE });
  });
});

describe('section content', () => {
  it('an empty paragraph counts as no content', () => {
    const sections = buildSections(defaultOrder(), []);
    fillSections(sections, record({ ayaTextFull: 'نص', moyassar: '<p></p>', m3any: '<p>معنى</p>' }), 'الفاتحة');
    const byId = (id: number) => sections.find((s) => s.id === id)!;
    expect(byId(0)).toMatchObject({ text: 'نص', subtitle: '', soraName: 'الفاتحة', ayaNumber: 2 });
    expect(byId(4)).toMatchObject({ text: '', subtitle: NO_CONTENT_NOTE });
    expect(byId(2).text).toBe('<p>معنى</p>');
    expect(byId(1).text).toBe('');
  });
});

describe('share and copy texts', () => {
  const section = (id: number, title: string, text: string): AyaSection => ({
    id, title, order: id, isExpanded: true, text, subtitle: '', soraName: 'الفاتحة', ayaNumber: 2,
  });
  const appText = attribution('سَلْوَدان', 'https://example.org/app');

  it('the attribution', () => {
    expect(appText).toBe(' -عبر سَلْوَدان https://example.org/app');
  });

  it('the aya text', () => {
    expect(sectionShareText(section(0, 'نص الآية الكريمة', 'ٱلْحَمْدُ لِلَّهِ')) + appText).toBe(
      'قال تعالى: "ٱلْحَمْدُ لِلَّهِ" [الفاتحة : 2]' + appText,
    );
  });

  it('a book text loses its paragraph and bold tags, other markup stays', () => {
    expect(sectionShareText(section(4, 'التفسير الميسّر', '<p>الثناء <b>لله</b></p><p>وحده<br></p>'))).toBe(
      'التفسير الميسّر الآية 2 من سورة الفاتحة: "الثناء للهوحده<br>"',
    );
  });

  it('two appended copies start with a line feed and hold both parts', () => {
    let copied = '';
    copied = nextCopy(copied, 'أ', true);
    copied = nextCopy(copied, 'ب', true);
    expect(copied + appText).toBe('\nأ\nب' + appText);
    expect(nextCopy(copied, 'ج', false)).toBe('ج');
  });
});

describe('book information', () => {
  it('has three lines, the second empty without a year of death', () => {
    expect(bookInfoMessage(bookInfoOf(5)!).split('<br>').slice(0, 2)).toEqual(['إسماعيل بن عمر بن كثير القرشي الدمشقي', 'وفاته: 774 هـ']);
    expect(bookInfoMessage(bookInfoOf(3)!).split('<br>')[1]).toBe('');
    expect(bookInfoOf(0)).toBeUndefined();
  });
});
