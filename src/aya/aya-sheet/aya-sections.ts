import type { AyaBooksRecord, BookKey } from '../../data/records';

/** One section of the aya sheet. */
export interface AyaSection {
  /** Fixed identity, 0 to 14. */
  id: number;
  title: string;
  /** Position on the sheet, 0 first. */
  order: number;
  isExpanded: boolean;
  /** The content for the current aya; an HTML fragment for book sections; '' when there is none. */
  text: string;
  /** '' when the section has content, else the note that there is none. */
  subtitle: string;
  soraName: string;
  ayaNumber: number;
}

export const NO_CONTENT_NOTE = 'لا يوجد لهذه الآية';
export const AYA_TEXT_SECTION = 0;
export const RECITATION_SECTION = 1;
export const SECTION_COUNT = 15;

/** Section heading and content column, by section id. */
export const SECTION_SOURCES: readonly { title: string; column?: 'ayaTextFull' | BookKey }[] = [
  { title: 'نص الآية الكريمة', column: 'ayaTextFull' },
  { title: 'تلاوة الآية الكريمة' },
  { title: 'معاني المفردات', column: 'm3any' },
  { title: 'المختصر في التفسير', column: 'mokhtsr' },
  { title: 'التفسير الميسّر', column: 'moyassar' },
  { title: 'تفسير ابن كثير', column: 'katheer' },
  { title: 'تفسير السعدي', column: 'sa3dy' },
  { title: 'تفسير القرطبي', column: 'qortoby' },
  { title: 'تفسير الطبري', column: 'tabary' },
  { title: 'تفسير ابن عاشور', column: 'tanweer' },
  { title: 'تفسير البغوي', column: 'baghawy' },
  { title: 'التفسير الوسيط', column: 'waseet' },
  { title: 'أسباب النزول', column: 'nozol' },
  { title: 'إعراب القرآن', column: 'e3rab' },
  { title: 'ترجمة إنجليزية', column: 'english' },
];

/** The display name of a book: the heading of its section. */
export function bookTitle(key: BookKey): string {
  return SECTION_SOURCES.find((s) => s.column === key)?.title ?? '';
}

/** A book text that holds nothing: empty, or one empty paragraph. */
export function isEmptyText(text: string | undefined): boolean {
  return !text || text === '<p></p>';
}

/**
 * The fifteen sections in display order. `ayaItemsOrder` (position by section id) is extended in
 * place when it is shorter than the sections, each new section taking its own id as position.
 */
export function buildSections(ayaItemsOrder: number[], expanded: readonly boolean[]): AyaSection[] {
  const sections = SECTION_SOURCES.map((source, id): AyaSection => {
    if (id >= ayaItemsOrder.length) ayaItemsOrder.push(id);
    return {
      id,
      title: source.title,
      order: ayaItemsOrder[id],
      isExpanded: expanded[id] === true,
      text: '',
      subtitle: NO_CONTENT_NOTE,
      soraName: '',
      ayaNumber: 0,
    };
  });
  return sortByOrder(sections);
}

function sortByOrder(sections: AyaSection[]): AyaSection[] {
  // Array.prototype.sort is stable: equal orders keep id order.
  return [...sections].sort((a, b) => a.order - b.order);
}

/** Fills every section with the aya's content; open states and order stay. */
export function fillSections(sections: AyaSection[], record: AyaBooksRecord, soraName: string): void {
  for (const section of sections) {
    const column = SECTION_SOURCES[section.id].column;
    const raw = column ? record[column] : '';
    section.text = isEmptyText(raw) ? '' : raw;
    section.subtitle = section.text ? '' : NO_CONTENT_NOTE;
    section.soraName = soraName;
    section.ayaNumber = record.ayaNumber;
  }
}

/**
 * Moves the section at display position `from` to `to`; every section's order becomes its new
 * position. Returns the new display order and the positions by section id.
 */
export function moveSection(sorted: readonly AyaSection[], from: number, to: number): { sections: AyaSection[]; ayaItemsOrder: number[] } {
  const sections = [...sorted];
  const [moved] = sections.splice(from, 1);
  sections.splice(Math.max(0, Math.min(to, sections.length)), 0, moved);
  const ayaItemsOrder: number[] = [];
  sections.forEach((section, position) => {
    section.order = position;
    ayaItemsOrder[section.id] = position;
  });
  return { sections, ayaItemsOrder };
}
