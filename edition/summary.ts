import type { Distribution, TypographyReport } from './verify/typography';
import type { BuildOutcome } from './build-edition';

const dist = (d: Distribution, digits = 2): string =>
  `min ${d.min.toFixed(digits)}, p10 ${d.p10.toFixed(digits)}, median ${d.median.toFixed(digits)}, p90 ${d.p90.toFixed(digits)}, max ${d.max.toFixed(digits)}`;

function typographyLines(t: TypographyReport): string {
  return [
    `  lines: ${t.justifiedLines} justified; ink fill ${dist(t.fill, 3)}; sparsest p.${t.sparsest[0]?.page} l.${t.sparsest[0]?.line}`,
    `  word gaps (em): ${dist(t.gaps)}; over 1 em ${t.gaps.over1em}; loosest p.${t.loosest[0]?.page} l.${t.loosest[0]?.line}`,
    `  elongation: ${t.tatweels.total} tatweels (${t.tatweels.perJustifiedLine.toFixed(1)} a justified line); condensed lines ${t.condensedLines} (at most ${pct(t.sizeDeviation)} smaller); centred mid-sora ${t.centredMidSora.length}`,
    `  ink outside the text block: ${t.inkOutside.length} pages; sajda sign after its word ${t.sajda.after}/${t.sajda.count}`,
  ].join('\n');
}

const pct = (v: number): string => `${(v * 100).toFixed(2)}%`;

export function summary(o: BuildOutcome): string {
  if (o.skipped) return `edition: up to date (inputs unchanged), checked in ${o.seconds.toFixed(2)} s`;
  const r = o.report;
  if (!r) return `edition: ${o.pagesBuilt} pages in ${o.pageSeconds.toFixed(1)} s`;
  const classes = Object.entries(r.text.reference.classes).map(([k, n]) => `${k} ${n}`).join(', ');
  return [
    `edition: ${r.counts.pages} pages, ${r.counts.ayas} ayas, ${r.counts.words} words in ${o.seconds.toFixed(1)} s (pages ${o.pageSeconds.toFixed(1)} s, ${(o.pagesBuilt / o.pageSeconds).toFixed(1)} pages/s)`,
    `  taps on own aya: ${r.tap.hits}/${r.tap.words} (${pct(r.tap.share)})`,
    `  highlight: word boxes under a wrong highlight or outside their own ${r.highlight.wordCoverMisses.length}; opening pages' boxes outside their block ${r.highlight.openingBoxMisses.length}; own ink covered min ${pct(r.highlight.ownCoverage.min)}, median ${pct(r.highlight.ownCoverage.median)}; other ink max ${pct(r.highlight.otherInk.max)}`,
    `  text vs ${r.text.reference.reference}: ${classes}; unexplained ${r.text.reference.unexplained.length}`,
    `  glyphs: ${r.glyphs.codePoints} code points, mapped ${r.glyphs.mapped.map((m) => m.codePoint).join(' ') || 'none'}, missing ${r.glyphs.missing.length}`,
    typographyLines(r.typography),
    `  page images ${(r.pngBytes / 1e6).toFixed(1)} MB`,
    r.ok ? 'edition: verification passed' : `edition: VERIFICATION FAILED\n  - ${r.failures.join('\n  - ')}`,
  ].join('\n');
}
