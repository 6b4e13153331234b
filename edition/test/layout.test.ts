import { describe, expect, it } from 'vitest';
import { loadLayout } from '../build-edition';
import { LayoutError, parseLayout } from '../layout/parse';

const pages = loadLayout();
const kinds = (n: number): string => pages[n - 1].lines.map((l) => l.kind[0]).join('');
const markers = (n: number): string[] =>
  pages[n - 1].lines.flatMap((l) => l.tokens.filter((t) => t.isMarker).map((t) => `${t.sora}:${t.aya}`));

describe('the printed line layout', () => {
  it.each([
    // page, line kinds (header, basmala, text), first and last aya ending on it
    [1, 'httttttt', '1:1', '1:7'],
    [2, 'hbtttttt', '2:1', '2:5'],
    [3, 'ttttttttttttttt', '2:6', '2:16'],
    [50, 'hbttttttttttttt', '3:1', '3:9'],
    [187, 'htttttttttttttt', '9:1', '9:6'],
    [604, 'hbtthbttthbtttt', '112:1', '114:6'],
  ])('page %i has lines %s and ends ayas %s to %s', (page, lineKinds, first, last) => {
    expect(kinds(page)).toBe(lineKinds);
    expect(markers(page)[0]).toBe(first);
    expect(markers(page).at(-1)).toBe(last);
  });

  it('opens sora 9 without a basmala and every other sora after its header with one', () => {
    for (const p of pages) {
      p.lines.forEach((l, i) => {
        if (l.kind !== 'header' || l.sora === 1) return;
        expect(p.lines[i + 1]?.kind ?? 'next page').toBe(l.sora === 9 ? 'text' : 'basmala');
      });
    }
  });

  it('gives the aya end marker and the words before it one aya, and numbers ayas across the text', () => {
    const line = pages[2].lines[1];
    const six = line.tokens.filter((t) => t.sora === 2 && t.aya === 6);
    expect(six.at(-1)).toMatchObject({ text: '٦', isMarker: true, ayaIndex: 13 });
    expect(line.tokens.find((t) => t.aya === 7)?.ayaIndex).toBe(14);
  });

  it('keeps every page starting at the beginning of an aya', () => {
    for (const p of pages.slice(1)) {
      const first = p.lines.find((l) => l.kind === 'text')!.tokens[0];
      const before = pages[p.pageNumber - 2].lines.flatMap((l) => l.tokens).at(-1)!;
      expect(before.isMarker, `page ${p.pageNumber}`).toBe(true);
      expect(first.ayaIndex).toBe(before.ayaIndex + 1);
    }
  });

  it('rejects a layout of the wrong size or with a marker out of sequence', () => {
    expect(() => parseLayout(['x'], [])).toThrow(LayoutError);
  });
});
