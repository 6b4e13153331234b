import type { AyaSection } from './aya-sections';
import { AYA_TEXT_SECTION } from './aya-sections';

/** The attribution appended to shared and copied texts: " -عبر NAME LINK". */
export function attribution(appShortName: string, appLink: string): string {
  return ` -عبر ${appShortName} ${appLink}`;
}

/** Book markup removed from shared texts; any other markup stays as it is. */
const SHARE_STRIPPED_TAGS = /<\/?[pb]>/g;

/** The shared or copied text of one section, without the attribution. */
export function sectionShareText(section: AyaSection): string {
  if (section.id === AYA_TEXT_SECTION) {
    return `قال تعالى: "${section.text}" [${section.soraName} : ${section.ayaNumber}]`;
  }
  const plain = section.plainText ?? section.text.replace(SHARE_STRIPPED_TAGS, '');
  return `${section.title} الآية ${section.ayaNumber} من سورة ${section.soraName}: "${plain}"`;
}

/** The next copied text: the part alone, or appended on a new line to the previous copy. */
export function nextCopy(previous: string, part: string, append: boolean): string {
  return append ? `${previous}\n${part}` : part;
}
