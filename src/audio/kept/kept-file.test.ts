/*
 * Checks the rules for naming, accepting, counting and removing kept files, as plain functions
 * without a store or a network. Much of it turns on the basmala, a single file per folder that
 * many suras share: it is listed with each of them, yet may be removed only when none needs it any
 * more. The rest covers paths on a device, size estimates and the reading of a damaged record.
 */
import { describe, expect, it } from 'vitest';
import { toneMp3 } from '../../../e2e/support/recitation-files';
import { builtInReciters } from '../../../common/reciters';
import { devicePath } from './device-kept-files';
import { keptKey, notAudioReason } from './kept-file';
import { readKeepRecord } from './kept-record';
import { estimatedFileBytes, keptFilesToRemove, suraFileKeys } from './sura-files';

const text = (s: string) => new TextEncoder().encode(s);

describe('kept recitation files', () => {
  it.each([
    ['audio/mpeg', toneMp3(0.2), undefined],
    ['application/octet-stream', toneMp3(0.2), undefined],
    [null, text('ID3\u0003rest of a tagged file'), undefined],
    ['audio/mpeg', new Uint8Array(), 'empty answer'],
    ['text/html; charset=utf-8', toneMp3(0.2), 'answer of type text/html; charset=utf-8'],
    ['application/json', text('{}'), 'answer of type application/json'],
    ['audio/mpeg', text('<!doctype html><p>Not found</p>'), 'answer is not MP3 audio'],
  ])('an answer of type %s is kept only when it is an MP3 recording', (type, bytes, reason) => {
    // An undefined reason means the answer is accepted. The type is judged before the bytes, so a
    // real MP3 sent as text/html is refused by its type, while a web page sent as audio/mpeg is
    // caught by its first bytes.
    expect(notAudioReason(type, new Uint8Array(bytes))).toBe(reason);
  });

  it('keys a file by its online address, and holds the basmala with every sura but 1 and 9', () => {
    const husary = builtInReciters()[0]!;
    // Sura and aya are padded to three digits each: 2 and 255 give 002255.
    expect(keptKey(husary, 2, 255)).toBe(`${husary.urlOnline}/002255.mp3`);
    expect(keptKey(husary, 0, 1)).toBeUndefined();
    expect(keptKey({ ...husary, urlOnline: '' }, 1, 1)).toBeUndefined();
    // The first aya of sura 1 is the basmala file itself, so it is not added a second time.
    expect(suraFileKeys('f', 1, 7)).toEqual(['001001', '001002', '001003', '001004', '001005', '001006', '001007'].map((n) => `f/${n}.mp3`));
    expect(suraFileKeys('f', 9, 129)).not.toContain('f/001001.mp3');
    // The ayas come first, in order, and the basmala last. `KeptRecitations.suraKept` relies on
    // this when it counts the first `ayas` keys as the sura's own.
    expect(suraFileKeys('f', 114, 6)).toEqual([...[1, 2, 3, 4, 5, 6].map((a) => `f/11400${a}.mp3`), 'f/001001.mp3']);
  });

  it('writes a device file inside its own folder whatever the address holds, and reads the key back', () => {
    for (const key of ['https://host/data/Husary_64kbps/001001.mp3', 'https://host/../../x/..%2F/001001.mp3', 'https://h/a b/ج/002003.mp3']) {
      const path = devicePath(key);
      const [root, folder, name, ...rest] = path.split('/');
      // Exactly three segments: the slashes inside the address were encoded and opened no further
      // folders.
      expect([root, rest.length]).toEqual(['recitations', 0]);
      // Encoding leaves dots as they are, so a folder made of dots alone would still climb out of
      // its parent.
      expect(folder).not.toMatch(/^\.+$/);
      // `DeviceKeptFiles.list` rebuilds keys by this same decoding. A "%2F" already in the address
      // must survive: it is written as "%252F" and decoded once.
      expect(`${decodeURIComponent(folder!)}/${decodeURIComponent(name!)}`).toBe(key);
    }
  });

  it('frees the basmala with the last sura that holds ayas, and not before', () => {
    // Three short suras stand for the whole mushaf; any other has no ayas here.
    const counts = (sora: number) => ({ 1: 7, 103: 3, 108: 3 })[sora] ?? 0;
    const of = (sora: number) => suraFileKeys('f', sora, counts(sora));
    // The last key has the basmala's file name in another folder, and no removal from "f" may
    // touch it.
    const kept = [...of(1), ...of(103), ...of(108), 'other/001001.mp3'];
    const basmala = 'f/001001.mp3';
    const cases: [string, number[], string[], boolean, boolean][] = [
      // [what, suras removed, kept, still downloading in the folder, basmala freed]
      ['one of two kept suras', [103], kept, false, false],
      ['both suras, sura 1 still kept (its first aya is the basmala)', [103, 108], kept, false, false],
      ['every sura', [1, 103, 108], kept, false, true],
      ['the last sura while another of the folder downloads', [103], [...of(103)], true, false],
      ['the last sura', [103], [...of(103)], false, true],
    ];
    for (const [what, soras, keptNow, asked, freed] of cases) {
      const removed = keptFilesToRemove('f', soras, counts, keptNow, asked);
      expect(removed.includes(basmala), what).toBe(freed);
      // The basmala is left out on both sides because its fate was checked just above; all other
      // files of the removed suras must go, and nothing else.
      expect(removed.filter((k) => k !== basmala).sort(), what).toEqual(soras.flatMap(of).filter((k) => k !== basmala).sort());
      expect(removed, what).not.toContain('other/001001.mp3');
    }
  });

  it('estimates a file by the bit rate its folder names', () => {
    // Twice the bit rate gives twice the size, 128 against 64.
    expect(estimatedFileBytes('https://h/data/Minshawy_Murattal_128kbps')).toBe(2 * estimatedFileBytes('https://h/data/Husary_64kbps'));
    // A folder that names no bit rate is estimated as if it were 64 kbps.
    expect(estimatedFileBytes('https://h/hosari-ezaa/data')).toBe(estimatedFileBytes('https://h/data/Husary_64kbps'));
  });

  it('reads a damaged download record field by field', () => {
    // Text that cannot be parsed gives a full set of defaults, not an error.
    expect(readKeepRecord('not json')).toEqual({ state: 'idle', requests: [], failed: [], failedFiles: 0, persistAsked: false });
    const record = readKeepRecord(
      JSON.stringify({ state: 'running', requests: [{ folder: 'https://h/f', sora: 2 }, { folder: 'javascript:x', sora: 3 }, { folder: 'https://h/f', sora: 115 }], failedFiles: -2 }),
    );
    // Only the bad parts are lost: the "javascript:" folder and sura 115 are dropped and the count
    // of -2 becomes 0, while the state and the sound request remain.
    expect(record).toMatchObject({ state: 'running', requests: [{ folder: 'https://h/f', sora: 2 }], failedFiles: 0 });
  });
});
