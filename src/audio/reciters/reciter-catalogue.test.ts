import { describe, expect, it } from 'vitest';
import { builtInReciters, type Reciter } from '../../../common/reciters';
import { reciterChoices } from '../verse-url';
import { folderOf, reciterGroups, reciterIdOf, removeReciter, reorderOffered } from './reciter-catalogue';

const ids = (list: readonly Reciter[]) => list.map((r) => r.id);

describe('the two groups and the search', () => {
  it('offers the whole built-in catalogue and withdraws nobody', () => {
    const groups = reciterGroups(builtInReciters());
    expect(ids(groups.enabled)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(groups.disabled).toEqual([]);
  });

  it.each<[string, number[]]>([
    ['ورش', [20, 21, 22, 23]],
    ['مُجوّد', [24, 25, 26]],
    // A term is matched as typed: the blanks around it count, only a blank term shows everyone.
    ['  ', Array.from({ length: 29 }, (_, i) => i + 1)],
    ['الحصري', [1, 19, 21, 24, 27, 28]],
    ['مجود', []],
  ])('"%s" keeps %j', (term, expected) => {
    expect(ids(reciterGroups(builtInReciters(), term).enabled)).toEqual(expected);
  });

  it('keeps a withdrawn reciter that matches in the second group, in catalogue order', () => {
    const catalogue = builtInReciters();
    catalogue[20].isEnabled = false;
    catalogue[19].isEnabled = false;
    const groups = reciterGroups(catalogue, 'ورش');
    expect(ids(groups.enabled)).toEqual([22, 23]);
    expect(ids(groups.disabled)).toEqual([20, 21]);
  });
});

describe('reordering the offered reciters', () => {
  it('moves the third to the top and renumbers the catalogue from 0', () => {
    const catalogue = builtInReciters();
    reorderOffered(catalogue, 2, 0);
    expect(ids(catalogue).slice(0, 4)).toEqual([3, 1, 2, 4]);
    expect(catalogue.map((r) => r.order)).toEqual(catalogue.map((_, i) => i));
    expect(reciterChoices(catalogue)[0].label).toBe('1) أحمد علي العجمي - حفص');
  });

  it('leaves withdrawn reciters in their places', () => {
    const catalogue = builtInReciters().slice(0, 5);
    catalogue[1].isEnabled = false;
    // Offered: 1, 3, 4, 5; the last one goes first.
    reorderOffered(catalogue, 3, 0);
    expect(ids(catalogue)).toEqual([5, 2, 1, 3, 4]);
    reorderOffered(catalogue, 0, 9);
    expect(ids(catalogue)).toEqual([1, 2, 3, 4, 5]);
  });

  it('ignores a drag from outside the group', () => {
    const catalogue = builtInReciters().slice(0, 3);
    reorderOffered(catalogue, 5, 0);
    expect(ids(catalogue)).toEqual([1, 2, 3]);
  });
});

describe('removing and the local folder', () => {
  it('removes an entry once; a second removal changes nothing', () => {
    const catalogue = builtInReciters();
    const third = catalogue[2];
    expect(removeReciter(catalogue, third)).toBe(true);
    expect(removeReciter(catalogue, third)).toBe(false);
    expect(catalogue).toHaveLength(28);
    expect(ids(catalogue).slice(0, 3)).toEqual([1, 2, 4]);
  });

  it.each<[string, string]>([
    ['http://localhost/_capacitor_file_/storage/emulated/0/Quran/Husary/001001.mp3', 'http://localhost/_capacitor_file_/storage/emulated/0/Quran/Husary'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/a.mp3', 'capacitor://localhost/_capacitor_file_/var/mobile'],
    ['001001.mp3', ''],
  ])('the folder of %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });

  it.each<[string | null, number | undefined]>([
    ['7', 7],
    ['007', 7],
    ['x', undefined],
    ['1.5', undefined],
    ['-2', undefined],
    ['', undefined],
    [null, undefined],
  ])('the reciter id of the route parameter %j', (param, id) => {
    expect(reciterIdOf(param)).toBe(id);
  });
});
