// Without the framework's imports: the entry page's own script reads this before the app's code
// has arrived.
import { MADINA_PAGES } from '../../data/edition-pages';
import { pageInAddress } from '../read-page/page-in-address';

/** Where the reading screen's last layout is kept (the browser's own store, not the app's records). */
export const START_SHELL_KEY = 'reader.startShell';

/** The app's records are kept by its key-value store under this prefix. */
export const RECORD_PREFIX = 'CapacitorStorage.';

/** The app's records that decide how the reading screen looks; the layout kept holds while they do. */
export const LAYOUT_RECORDS = ['safhaSettings', 'systemSettings'] as const;

/** A box as measured on screen, in CSS pixels of the viewport. */
export interface ShellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One page as the reading screen drew it: its box, the image inside and the spine's shading. */
export interface ShellPicture {
  box: ShellRect;
  boxStyle: Record<string, string>;
  image: ShellRect;
  imageStyle: Record<string, string>;
  markerStyle: Record<string, string>;
}

/** The reading screen as it last stood, kept so that the next start can show a page at once. */
export interface StartShellSnapshot {
  version: 1;
  /** The viewport it was measured in. */
  width: number;
  height: number;
  /** Whether the system was dark then (the automatic theme follows it). */
  dark: boolean;
  /** The layout records, as stored then. */
  records: string;
  pageCount: number;
  /** The reading screen's background colour. */
  background: string;
  /** Right-hand pages (odd numbers) and left-hand pages look alike but for the spine's side. */
  right?: ShellPicture;
  left?: ShellPicture;
}

/** What the entry page's script needs to know of this moment. */
export interface ShellMoment {
  path: string;
  width: number;
  height: number;
  dark: boolean;
  /** A stored record of the app by name, as text (`null` when there is none). */
  record(name: string): string | null;
}

/** The layout records as one text, to compare with the snapshot's. */
export function layoutRecords(record: (name: string) => string | null): string {
  return LAYOUT_RECORDS.map((name) => record(name) ?? '').join('\n');
}

function parse(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the stored settings say the tour was seen, so that the first screen is the reading one. */
function tourSeen(record: (name: string) => string | null): boolean {
  const system = parse(record('systemSettings'));
  return isRecord(system) && system['userHasSeenTutorial1'] === true;
}

/** The active track's page, which the app's bare address opens at. */
function trackPage(record: (name: string) => string | null): number | undefined {
  const tracks = parse(record('trackSettings'));
  if (!isRecord(tracks) || tracks['tracksReady'] !== true || !Array.isArray(tracks['tracks'])) return undefined;
  const index = tracks['tracksActiveIndex'];
  const track: unknown = tracks['tracks'][Number.isInteger(index) ? (index as number) : 0];
  return isRecord(track) ? editionPage(track['pageNumber']) : undefined;
}

/** A page of the edition, or nothing: the script never asks for the image of a page that is not one. */
function editionPage(page: unknown): number | undefined {
  return Number.isInteger(page) && (page as number) >= MADINA_PAGES.first && (page as number) <= MADINA_PAGES.last ? (page as number) : undefined;
}

/**
 * The page a start at this address shows first; nothing when unsure. A link to a page opens it
 * for a new reader too; the bare address opens the track's page for a reader past the tour.
 */
export function startPage(moment: ShellMoment): number | undefined {
  if (moment.path !== '/') return pageInAddress(moment.path, MADINA_PAGES.first, MADINA_PAGES.last);
  return tourSeen(moment.record) ? trackPage(moment.record) : undefined;
}

/** Right-hand pages have odd numbers. */
export function pageSide(page: number): 'right' | 'left' {
  return page % 2 === 1 ? 'right' : 'left';
}

function isRect(value: unknown): value is ShellRect {
  return isRecord(value) && ['x', 'y', 'width', 'height'].every((k) => Number.isFinite(value[k]));
}

function isStyle(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
}

function isPicture(value: unknown): value is ShellPicture {
  return (
    isRecord(value) &&
    isRect(value['box']) &&
    isRect(value['image']) &&
    isStyle(value['boxStyle']) &&
    isStyle(value['imageStyle']) &&
    isStyle(value['markerStyle'])
  );
}

export function readSnapshot(text: string | null): StartShellSnapshot | undefined {
  const s = parse(text);
  if (!isRecord(s) || s['version'] !== 1) return undefined;
  const numbers = ['width', 'height', 'pageCount'].every((k) => Number.isFinite(s[k]));
  const sides = (s['right'] === undefined || isPicture(s['right'])) && (s['left'] === undefined || isPicture(s['left']));
  const ok = numbers && sides && typeof s['dark'] === 'boolean' && typeof s['records'] === 'string' && typeof s['background'] === 'string';
  return ok ? (s as unknown as StartShellSnapshot) : undefined;
}

/**
 * The page to show before the app has arrived, and how: only where the kept layout is the one the
 * reading screen will draw now (same viewport, system theme and layout records), so that the app
 * takes over without anything moving.
 */
export function shellPicture(
  snapshot: StartShellSnapshot | undefined,
  moment: ShellMoment,
  page = startPage(moment),
): { page: number; picture: ShellPicture; background: string } | undefined {
  if (!snapshot || page === undefined || page < 1 || page > snapshot.pageCount) return undefined;
  const same =
    snapshot.width === moment.width && snapshot.height === moment.height && snapshot.dark === moment.dark && snapshot.records === layoutRecords(moment.record);
  const picture = snapshot[pageSide(page)];
  return same && picture ? { page, picture, background: snapshot.background } : undefined;
}
