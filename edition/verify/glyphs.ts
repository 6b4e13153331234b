import { NBSP } from '../text/arabic';

export interface GlyphCheck {
  /** Code points found in texts shown in the mushaf font, with how often. */
  codePoints: number;
  /** Code points the font has no glyph for, and how each is handled. */
  mapped: Array<{ codePoint: string; count: number; as: string }>;
  missing: Array<{ codePoint: string; count: number; where: string }>;
}

/** How the builder handles code points the mushaf font lacks. */
export const LACKING_CODE_POINTS: ReadonlyMap<number, string> = new Map([
  [NBSP.codePointAt(0)!, 'gap before the aya end marker (never drawn as a glyph)'],
]);

const hex = (c: number): string => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Every code point of the texts drawn or shown in the mushaf font must have a glyph; those the
 * layout writes that the font lacks must be ones the typesetter maps.
 */
export function checkGlyphs(cmap: ReadonlySet<number>, texts: ReadonlyArray<{ where: string; text: string; drawn: boolean }>): GlyphCheck {
  const seen = new Map<number, { count: number; where: string; handled: boolean }>();
  for (const t of texts) {
    for (const ch of t.text) {
      const c = ch.codePointAt(0)!;
      if (c === 0x20) continue;
      const s = seen.get(c) ?? { count: 0, where: t.where, handled: true };
      s.count++;
      if (!cmap.has(c) && !(t.drawn && LACKING_CODE_POINTS.has(c))) s.handled = false;
      seen.set(c, s);
    }
  }
  const result: GlyphCheck = { codePoints: seen.size, mapped: [], missing: [] };
  for (const [c, s] of [...seen].sort((a, b) => a[0] - b[0])) {
    if (cmap.has(c)) continue;
    if (s.handled) result.mapped.push({ codePoint: hex(c), count: s.count, as: LACKING_CODE_POINTS.get(c)! });
    else result.missing.push({ codePoint: hex(c), count: s.count, where: s.where });
  }
  return result;
}
