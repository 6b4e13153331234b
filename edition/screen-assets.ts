/**
 * What the secondary screens load, made after the pages and databases: the supplications
 * (doaa.json), the seven page-information pictures and the six pictures of the welcome tour.
 * They are cheap, so they are written on every run of the edition builder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { builtInReciters } from '../common/reciters';
import { defaultTracks } from '../common/track-rules';
import { OUTPUT } from './config';
import { soraFacts } from './divisions';
import { DOAA_OUTPUT, writeDoaa } from './doaa';
import { DEFAULT_FACTS, INFO_OUTPUT, writeInfoPages } from './info-pages';
import { readAyaList } from './sources';
import { TUTORIAL_OUTPUT, writeTutorialPictures, type WordBox } from './tutorial-pictures';

/** The page the tour pictures show: an ordinary full page near the start. */
export const TOUR_PAGE = 3;

interface PageRow {
  sora_name: string;
  part_number: number;
}

function pageFacts(indexDb: string, page: number): PageRow {
  const db = new Database(indexDb, { readonly: true });
  try {
    const row = db.prepare('SELECT sora_name, part_number FROM mosshf_madina_pages WHERE page_number = ?').get(page) as PageRow | undefined;
    if (!row) throw new Error(`the index database has no page ${page}`);
    return row;
  } finally {
    db.close();
  }
}

function readWordBoxes(file: string, page: number): WordBox[] {
  const boxes = JSON.parse(readFileSync(file, 'utf8')) as WordBox[];
  return boxes.filter((b) => b.page === page);
}

export async function writeScreenAssets(root: string, indexDbName: string, log: (line: string) => void): Promise<void> {
  const uthmani = readAyaList('uthmani');
  const count = writeDoaa(uthmani, soraFacts().map((s) => s.ayaCount), join(root, DOAA_OUTPUT));
  log(`${DOAA_OUTPUT}: ${count} supplications`);

  const reciters = builtInReciters();
  const pictures = writeInfoPages(join(root, INFO_OUTPUT), { ...DEFAULT_FACTS, reciters: reciters.length });
  log(`${INFO_OUTPUT}: ${pictures} page-information pictures`);

  const pageImage = join(root, OUTPUT.pages, `${TOUR_PAGE}.png`);
  const wordBoxes = join(root, OUTPUT.reports, 'word-boxes.json');
  const indexDb = join(root, OUTPUT.databases, indexDbName);
  for (const needed of [pageImage, wordBoxes, indexDb]) {
    if (!existsSync(needed)) throw new Error(`the tour pictures need ${needed}, which the page build writes`);
  }
  const facts = pageFacts(indexDb, TOUR_PAGE);
  const commentary = readAyaList('moyassar');
  const tracks = defaultTracks(1).map((t, i) => ({ ...t, pageNumber: [TOUR_PAGE, 293, 151, 582, 50][i] ?? t.pageNumber }));
  const tour = await writeTutorialPictures(
    {
      pageImage: readFileSync(pageImage),
      words: readWordBoxes(wordBoxes, TOUR_PAGE),
      soraName: `سورة ${facts.sora_name}`,
      partNumber: facts.part_number,
      ayaText: (i) => uthmani[i - 1] ?? '',
      commentary: (i) => commentary[i - 1] ?? '',
      reciter: reciters[0]?.name ?? '',
      tracks,
    },
    join(root, TUTORIAL_OUTPUT),
  );
  log(`${TUTORIAL_OUTPUT}: ${tour} tour pictures`);
}
