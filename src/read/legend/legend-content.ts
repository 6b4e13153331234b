import { Edition } from '../../data/edition';

export interface LegendEntry {
  color: string;
  label: string;
}

/** What the legend shows for an edition with colour-coded pages. */
export interface LegendContent {
  /** The lines of the opening paragraph. */
  intro: string[];
  entries: LegendEntry[];
  /** The closing line: the publisher's rights (Tjwid) or the way to the edition's method (Warsh). */
  closing: { kind: 'publisher' } | { kind: 'manhag'; text: string; link: string };
}


const TJWID: LegendContent = {
  intro: [
    'المسافة تفيد الوقف الاختياري ',
    'وعند الرغبة بعدم الإلتزام بالوقف الاختياري، يتم تجاهل المربع الصغير (الذي يعطل حركة وتنوين الحرف عند الوقف عليه)',
  ],
  entries: [
    { color: '#a71256', label: ' مد 6 حركات لزوماً' },
    { color: '#e9236e', label: ' مد واجب 4 أو 5 حركات' },
    { color: '#f57a14', label: ' مد 2 أو 4 أو 6 جوازاً' },
    { color: '#d19839', label: ' مد حركتان' },
    { color: '#06a451', label: ' إخفاء، ومواقع الغُنَّة (حركتان)' },
    { color: '#929192', label: ' إدغام، وما لا يُلفَظ' },
    { color: '#156c91', label: ' تفخيم' },
    { color: '#1fb9f0', label: ' قلقلة' },
  ],
  closing: { kind: 'publisher' },
};

const WARSH: LegendContent = {
  intro: [
    ' مصحف برواية ورش عن نافع عن طريق الأزرق',
    ' الألوان لتمييز ما خالف ورش فيه حفص',
    ' وليست لبيان أحكام التجويد ',
  ],
  entries: [
    { color: '#fabe0d', label: 'ترقيق الراء' },
    { color: '#64b336', label: 'مد البدل واللين' },
    { color: '#5d389d', label: 'مد الصلة' },
    { color: '#c0511e', label: 'النقل' },
    { color: '#3455ad', label: 'تغليظ اللام' },
    { color: '#00acef', label: 'الإبدال' },
    { color: '#00a64f', label: 'التقليل' },
    { color: '#ec1b24', label: 'المختلِف' },
  ],
  closing: { kind: 'manhag', text: 'ويمكنك قراءة منهج المصحف لمزيد من المعلومات ', link: '... انتقال' },
};

/** The legend of the edition; none for editions without colour coding. */
export function legendContent(edition: string): LegendContent | undefined {
  if (edition === Edition.Tjwid) return TJWID;
  if (edition === Edition.Warsh) return WARSH;
  return undefined;
}

/** The entries two by two, as the rows of the legend. */
export function legendRows(entries: readonly LegendEntry[]): LegendEntry[][] {
  const rows: LegendEntry[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}
