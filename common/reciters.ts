import { readerConfig } from './reader-config';
import { isRecord, type Reader } from './field-readers';

/** One entry of the reciter catalogue. */
export interface Reciter {
  id: number;
  /** The reciter's name; "none" marks an entry without audio. */
  name: string;
  /** The kind of recording, shown after the name. */
  title?: string;
  /** The transmission recited; its first word is its short name. */
  rewaya: string;
  /** Base address of the online folder of aya files, without a trailing slash. */
  urlOnline: string;
  /** Base address of a device folder of aya files, without a trailing slash. */
  urlLocal?: string;
  order: number;
  isEnabled: boolean;
}

type Server = 'A' | 'B' | 'M';
const HAFS = 'حفص عن عاصم';
const QALON = 'قالون عن نافع';
const WARSH = 'ورش عن نافع';
const MUJAWWAD = 'مُجوّد';

/** The site the recordings of reciter 3 came from, part of its folder name. */
const AJAMY_SOURCE = 'QuranExplorer.Com';

/** id, name, rewaya, title, server, path: in catalogue order (order equals id). */
const CATALOGUE: readonly [string, string, string | undefined, Server, string][] = [
  ['محمود خليل الحصري', HAFS, undefined, 'A', 'data/Husary_64kbps'],
  ['محمد محمود الطبلاوي', HAFS, undefined, 'A', 'data/Mohammad_al_Tablaway_64kbps'],
  ['أحمد علي العجمي', HAFS, undefined, 'A', `data/Ahmed_ibn_Ali_al-Ajamy_64kbps_${AJAMY_SOURCE}`],
  ['محمد صديق المنشاوي', HAFS, undefined, 'A', 'data/Minshawy_Murattal_128kbps'],
  ['أيمن رشدي سويد', HAFS, undefined, 'B', 'data/Ayman_Sowaid_64kbps'],
  ['خليفة الطنيجي', HAFS, undefined, 'A', 'data/khalefa_al_tunaiji_64kbps'],
  ['فارس عباد', HAFS, undefined, 'A', 'data/Fares_Abbad_64kbps'],
  ['سعود الشريم', HAFS, undefined, 'A', 'data/Saood_ash-Shuraym_64kbps'],
  ['شيخ أبو بكر الشاطري', HAFS, undefined, 'A', 'data/Abu_Bakr_Ash-Shaatree_64kbps'],
  ['عبد الباسط عبد الصمد', HAFS, undefined, 'A', 'data/Abdul_Basit_Murattal_192kbps'],
  ['علي بن عبد الرحمن الحذيفي', HAFS, undefined, 'A', 'data/Hudhaify_64kbps'],
  ['ماهر المعيقلي', HAFS, undefined, 'A', 'data/Maher_AlMuaiqly_64kbps'],
  ['محمد أيوب', HAFS, undefined, 'A', 'data/Muhammad_Ayyoub_64kbps'],
  ['محمد جبريل', HAFS, undefined, 'A', 'data/Muhammad_Jibreel_64kbps'],
  ['محمود علي البنا', HAFS, undefined, 'A', 'data/mahmoud_ali_al_banna_32kbps'],
  ['مشاري العفاسي', HAFS, undefined, 'A', 'data/Alafasy_64kbps'],
  ['ناصر القطامي', HAFS, undefined, 'A', 'data/Nasser_Alqatami_128kbps'],
  ['ياسر الدوسري', HAFS, undefined, 'A', 'data/Yasser_Ad-Dussary_128kbps'],
  ['محمود خليل الحصري', QALON, undefined, 'M', 'hosari-ezaa/qless'],
  ['ابراهيم الدوسري', WARSH, undefined, 'A', 'data/warsh_ibrahim_aldosary_128kbps'],
  ['محمود خليل الحصري', WARSH, undefined, 'M', 'hosari-ezaa/warsh'],
  ['عبد الباسط عبد الصمد', WARSH, undefined, 'A', 'data/warsh_Abdul_Basit_128kbps'],
  ['ياسين الجزائري', WARSH, undefined, 'A', 'data/warsh_yassin_al_jazaery_64kbps'],
  ['محمود خليل الحصري', HAFS, MUJAWWAD, 'A', 'data/Husary_Mujawwad_64kbps'],
  ['محمد صديق المنشاوي', HAFS, MUJAWWAD, 'A', 'data/Minshawy_Mujawwad_64kbps'],
  ['عبد الباسط عبد الصمد', HAFS, MUJAWWAD, 'A', 'data/Abdul_Basit_Mujawwad_128kbps'],
  ['محمود خليل الحصري', HAFS, 'مصحف الإذاعة', 'M', 'hosari-ezaa/data'],
  ['محمود خليل الحصري', HAFS, 'المصحف المعلم', 'A', 'data/Husary_Muallim_128kbps'],
  ['عبدالله بصفر', HAFS, undefined, 'A', 'data/Abdullah_Basfar_64kbps'],
];

function serverBase(server: Server): string {
  const config = readerConfig();
  const base = { A: config.recitationServerA, B: config.recitationServerB, M: config.recitationServerM }[server];
  return base.replace(/\/+$/, '');
}

/** A fresh copy of the 29 built-in reciters, with the configured server addresses. */
export function builtInReciters(): Reciter[] {
  return CATALOGUE.map(([name, rewaya, title, server, path], i) => {
    const reciter: Reciter = { id: i + 1, name, rewaya, urlOnline: `${serverBase(server)}/${path}`, order: i + 1, isEnabled: true };
    if (title !== undefined) reciter.title = title;
    return reciter;
  });
}

const optionalText = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';

/** A stored reciter when its fields have usable types; its other keys are kept. */
export const readReciter: Reader<Reciter> = (v) => {
  if (!isRecord(v)) return undefined;
  const ok =
    Number.isInteger(v['id']) &&
    typeof v['name'] === 'string' &&
    typeof v['urlOnline'] === 'string' &&
    optionalText(v['title']) &&
    optionalText(v['urlLocal']);
  if (!ok) return undefined;
  return {
    ...v,
    rewaya: typeof v['rewaya'] === 'string' ? v['rewaya'] : '',
    order: Number.isInteger(v['order']) ? v['order'] : v['id'],
    isEnabled: typeof v['isEnabled'] === 'boolean' ? v['isEnabled'] : true,
  } as Reciter;
};

/**
 * A stored catalogue: its usable entries in their order. A list of which no entry is usable
 * counts as unusable; an empty list is taken as stored.
 */
export const readReciterList: Reader<Reciter[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  const reciters = v.map(readReciter).filter((r): r is Reciter => r !== undefined);
  return v.length > 0 && reciters.length === 0 ? undefined : reciters;
};

/** An address of an online folder the app may play from: https, or the app's own origin (a path on it, too). */
function isOnlineFolder(url: string, origin: string): boolean {
  try {
    const parsed = new URL(url, origin);
    return parsed.protocol === 'https:' || parsed.origin === origin;
  } catch {
    return false;
  }
}

/**
 * An address of a device folder, as the device's file chooser gives it: a file or content address,
 * or the app's own origin's path to device files.
 */
function isDeviceFolder(url: string, origin: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'file:' || parsed.protocol === 'content:' || (parsed.origin === origin && parsed.pathname.startsWith('/_capacitor_file_'));
  } catch {
    return false;
  }
}

/**
 * Why a reciter catalogue from outside (a backup) cannot be taken, or nothing when it holds only
 * what the reciter screens themselves could have stored: a list that is not empty, whose online
 * folders are https addresses or of the app's own origin (or left empty), and whose device
 * folders are file or content addresses (or none).
 */
export function catalogueProblem(value: unknown, origin: string): string | undefined {
  const list = readReciterList(value);
  if (!list) return 'قائمة القراء في الملف غير صالحة';
  if (list.length === 0) return 'قائمة القراء في الملف فارغة';
  for (const reciter of list) {
    if (reciter.urlOnline !== '' && !isOnlineFolder(reciter.urlOnline, origin)) {
      return `عنوان القارئ «${reciter.name}» على الشبكة ليس عنوان https ولا من عنوان التطبيق`;
    }
    if (reciter.urlLocal && !isDeviceFolder(reciter.urlLocal, origin)) {
      return `عنوان مجلد القارئ «${reciter.name}» على الجهاز ليس عنوان ملف`;
    }
  }
  return undefined;
}
