import { MADINA_GEOMETRY } from '../common/edition-geometry';

/** Settings of the edition build. Changing any of them changes the build's content hash. */
export const PAGE_WIDTH = 1260;
/** Height of every page image as a multiple of its width. */
export const PAGE_ASPECT = 1.62;
export const PAGE_HEIGHT = Math.round(PAGE_WIDTH * PAGE_ASPECT);

/** Line slots, as ratios of the page height: 15 slots at the highlight height, the first at 0.05. */
export const LINE_SLOTS = 15;
export const FIRST_SLOT_TOP = 0.05;
export const SLOT_PITCH = 0.06;
/** The text block, as ratios of the page width (the hit-area margins of the edition). */
export const TEXT_LEFT = 0.01;
export const TEXT_RIGHT = 0.99;
/** An aya's y ratio is the top of its last line slot plus this. */
export const AYA_Y_OFFSET = 0.01;

/**
 * Gaps between the ink of two words, in em: the one wanted, the narrowest a full line may take, and
 * the gap before an aya end marker. A line is filled by tatweels first; its spaces take the rest.
 */
export const WORD_GAP = 0.11;
export const MIN_WORD_GAP = 0.05;
export const MARKER_GAP = 0.1;
/** Tatweels at one join, and joins stretched in one word, at most. */
export const MAX_TATWEELS_PER_JOIN = 2;
export const MAX_STRETCHED_JOINS = 2;
/** A line whose spaces would still exceed this (em) may stretch a join up to MAX_TATWEELS_LOOSE, and one more join a word. */
export const LOOSE_WORD_GAP = 0.25;
export const MAX_TATWEELS_LOOSE = 5;
/** A line that does not fit at the base size is set smaller, by at most this share. */
export const MAX_CONDENSING = 0.06;
/** The quarter sign ۞ is drawn this much larger than the text, as in print. */
export const QUARTER_SIGN_SCALE = 1.35;
/** A sora's last line narrower than this share of the text block is centred, not justified. */
export const SHORT_LINE_SHARE = 0.8;

/**
 * Pages 1 and 2: the text block's width share (between the opening pages' own highlight margins), the share of it their shortest shaped line takes,
 * and the slot (fractional) of their first line.
 */
export const OPENING_BLOCK_SHARE = 1 - 2 * MADINA_GEOMETRY.openingMarginRatio;
export const OPENING_SHAPE_MIN = 0.62;
export const OPENING_FIRST_SLOT = 3.5;

/** Alpha levels kept in the page images (palette PNG of black ink): 8 keep the ink's edges smooth. */
export const INK_LEVELS = 8;

export const WORKERS_DEFAULT = 8;
/** Typography checks: median ink fill of justified lines, word gaps (em), size spread of lines. */
export const MIN_MEDIAN_FILL = 0.95;
export const MAX_WORD_GAP_EM = 1.2;
export const MAX_P90_WORD_GAP_EM = 0.6;
/** Highlight test thresholds. */
export const MIN_OWN_INK_COVERAGE = 0.99;
/** A highlight covers at least this share of each word box of its aya, at most this of another aya's. */
export const MIN_OWN_WORD_COVER = 0.9;
export const MAX_OTHER_WORD_COVER = 0.1;
export const MAX_OTHER_INK_SHARE = 0.01;

export const OUTPUT = {
  pages: 'src/assets/edition/pages',
  pictures: 'src/assets/edition',
  databases: 'src/assets/databases',
  reports: 'edition/out',
  cache: '.edition-cache',
};

export const slotTopRatio = (slot: number): number => FIRST_SLOT_TOP + SLOT_PITCH * slot;
