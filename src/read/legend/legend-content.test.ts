import { describe, expect, it } from 'vitest';
import { Edition } from '../../data/edition';
import { legendContent, legendRows } from './legend-content';

describe('colour legend', () => {
  it('exists only for the colour-coded editions', () => {
    for (const edition of [Edition.Hafs, Edition.Madina, Edition.Shmrly, Edition.Qalon]) {
      expect(legendContent(edition)).toBeUndefined();
    }
    expect(legendContent(Edition.Tjwid)?.closing.kind).toBe('publisher');
    expect(legendContent(Edition.Warsh)?.closing).toEqual({
      kind: 'manhag', text: 'ويمكنك قراءة منهج المصحف لمزيد من المعلومات ', link: '... انتقال',
    });
  });

  it('lays the eight entries out two per row in reading order', () => {
    const entries = legendContent(Edition.Warsh)!.entries;
    const rows = legendRows(entries);
    expect(rows.map((r) => r.map((e) => e.color))).toEqual([
      ['#fabe0d', '#64b336'], ['#5d389d', '#c0511e'], ['#3455ad', '#00acef'], ['#00a64f', '#ec1b24'],
    ]);
    expect(legendRows(entries.slice(0, 3)).map((r) => r.length)).toEqual([2, 1]);
  });
});
