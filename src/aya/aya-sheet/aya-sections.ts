import { escapeHtml } from '../../core/ui/html-text';
import type { AyaBooksRecord, BookKey } from '../../../common/records';

/** One section of the aya sheet. */
export interface AyaSection {
  /** Fixed identity: 0 to 15 for the edition's sections. */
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
  /** Set on the section of a kept translation. */
  translation?: TranslationOfSection;
  /** A translation's text as it stands, for sharing and copying. */
  plainText?: string;
}

/** What a translation's section needs: its id, direction and language (for the system font of its script). */
export interface TranslationOfSection {
  id: string;
  dir: 'rtl' | 'ltr';
  lang: string;
  /** Hidden while switched off; it keeps its place. */
  on: boolean;
}

/** Section ids of kept translations start here, past every section of the edition. */
export const FIRST_TRANSLATION_SECTION = 1000;

export const NO_CONTENT_NOTE = 'لا يوجد لهذه الآية';
export const AYA_TEXT_SECTION = 0;
export const RECITATION_SECTION = 1;
export const SECTION_COUNT = 16;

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
  { title: 'تفسير الجلالين', column: 'jalalayn' },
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
 * The sections in display order. `ayaItemsOrder` (position by section id) is extended in
 * place when it is shorter than the sections, each new section taking its own id as position.
 */
export function buildSections(
  ayaItemsOrder: number[],
  expanded: readonly boolean[],
  translations: readonly { section: TranslationOfSection; title: string; place: number; expanded: boolean }[] = [],
): AyaSection[] {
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
  translations.forEach((t, i) => {
    sections.push({
      id: FIRST_TRANSLATION_SECTION + i,
      title: t.title,
      order: t.place,
      isExpanded: t.expanded,
      text: '',
      subtitle: NO_CONTENT_NOTE,
      soraName: '',
      ayaNumber: 0,
      translation: t.section,
    });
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
    if (section.translation) continue;
    const column = SECTION_SOURCES[section.id].column;
    const raw = column ? record[column] : '';
    section.text = isEmptyText(raw) ? '' : raw;
    section.subtitle = section.text ? '' : NO_CONTENT_NOTE;
    section.soraName = soraName;
    section.ayaNumber = record.ayaNumber;
  }
}

/** Fills the translation sections with the aya's text in each (as one paragraph); open states and order stay. */
export function fillTranslationSections(sections: AyaSection[], textOf: (id: string) => string | undefined, soraName: string, ayaNumber: number): void {
  for (const section of sections) {
    if (!section.translation) continue;
    const text = textOf(section.translation.id)?.trim() ?? '';
    section.text = text ? `<p>${escapeHtml(text)}</p>` : '';
    section.plainText = text;
    section.subtitle = section.text ? '' : NO_CONTENT_NOTE;
    section.soraName = soraName;
    section.ayaNumber = ayaNumber;
  }
}

/**
 * Moves the section at display position `from` to `to`; every section's order becomes its new
 * position. Returns the new display order, the positions of the edition's sections by section id,
 * and the places of the translations by translation id.
 */
export function moveSection(
  sorted: readonly AyaSection[],
  from: number,
  to: number,
): { sections: AyaSection[]; ayaItemsOrder: number[]; translationPlaces: Map<string, number> } {
  const sections = [...sorted];
  const [moved] = sections.splice(from, 1);
  sections.splice(Math.max(0, Math.min(to, sections.length)), 0, moved);
  const ayaItemsOrder: number[] = [];
  const translationPlaces = new Map<string, number>();
  sections.forEach((section, position) => {
    section.order = position;
    if (section.translation) translationPlaces.set(section.translation.id, position);
    else ayaItemsOrder[section.id] = position;
  });
  return { sections, ayaItemsOrder, translationPlaces };
}
