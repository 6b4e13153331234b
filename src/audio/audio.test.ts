import { describe, expect, it } from 'vitest';
import { builtInReciters, type Reciter } from '../../common/reciters';
import { PlayerStatus, repeatPauseMs, statusFromEvent } from './audio-options';
import { getVerseUrl, reciterChoices, reciterName, reciterRewaya } from './verse-url';

const online: Reciter = { id: 1, name: 'ق', rewaya: 'حفص عن عاصم', urlOnline: 'https://a.example/data/X', order: 1, isEnabled: true };

describe('getVerseUrl', () => {
  it.each<[string, Reciter | undefined, number, number, string]>([
    ['online folder', online, 1, 7, 'https://a.example/data/X/001007.mp3'],
    ['three digits each', online, 2, 255, 'https://a.example/data/X/002255.mp3'],
    ['last sora', online, 114, 6, 'https://a.example/data/X/114006.mp3'],
    ['local folder wins', { ...online, urlLocal: 'file:///sd/q' }, 1, 1, 'file:///sd/q/001001.mp3'],
    ['empty local folder does not count', { ...online, urlLocal: '' }, 1, 1, 'https://a.example/data/X/001001.mp3'],
    ['no folder at all', { ...online, urlOnline: '' }, 1, 1, ''],
    ['aya 0', online, 1, 0, ''],
    ['sora 0', online, 0, 1, ''],
    ['no reciter', undefined, 1, 1, ''],
    ['the "none" entry', { ...online, name: 'none' }, 1, 1, ''],
  ])('%s', (_name, reciter, sora, aya, expected) => {
    expect(getVerseUrl(reciter, sora, aya)).toBe(expected);
  });

  it('entry 1 of the built-in catalogue lies on server A', () => {
    const [first] = builtInReciters();
    expect(getVerseUrl(first, 1, 7)).toBe('https://everyayah.com/data/Husary_64kbps/001007.mp3');
  });
});

describe('reciter labels', () => {
  const catalogue = builtInReciters();
  it.each([
    [1, 'محمود خليل الحصري - حفص'],
    [24, 'محمود خليل الحصري - مُجوّد - حفص'],
    [19, 'محمود خليل الحصري - قالون'],
  ])('entry %i', (id, label) => {
    expect(reciterName(catalogue[id - 1])).toBe(label);
  });

  it('short transmission names', () => {
    expect(reciterRewaya('حفص عن عاصم')).toBe('حفص');
    expect(reciterRewaya('ورش')).toBe('ورش');
  });

  it('choices skip disabled reciters and close up the positions', () => {
    const list = catalogue.slice(0, 3).map((r, i) => ({ ...r, isEnabled: i !== 1 }));
    expect(reciterChoices(list).map((c) => [c.reciter.id, c.label])).toEqual([
      [1, '1) محمود خليل الحصري - حفص'],
      [3, '2) أحمد علي العجمي - حفص'],
    ]);
  });
});

describe('repeats and pauses', () => {
  it.each([
    [2000, 5, 2000],
    [0, 5, 0],
    [-1, 3.5, 3500],
    [-1, Number.NaN, 0],
  ])('pause %d with a %ds file waits %dms', (pause, duration, ms) => {
    expect(repeatPauseMs(pause, duration)).toBe(ms);
  });

  it.each([
    ['play', PlayerStatus.Playing],
    ['playing', PlayerStatus.Playing],
    ['pause', PlayerStatus.Paused],
    ['waiting', PlayerStatus.Loading],
    ['ended', PlayerStatus.Ended],
    ['canplaythrough', PlayerStatus.Paused],
  ])('event %s gives %s', (event, status) => {
    expect(statusFromEvent(event)).toBe(status);
  });
});
