/*
 * Tests the functions under the translations feature on made-up data, without the service, the
 * network or browser storage. The cases follow a translation's way through the app: the language
 * table, the check of a downloaded file, the catalogue and the record of kept translations, the
 * filtered list, and the search with its marking. They share the `entry` builder, and the values
 * built inside a `describe` are only read by its cases, so the order of the tests does not matter.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AYA_COUNT, parseCatalogue, translationIdOf, type CatalogueEntry } from '../../../common/translation-catalogue';
import { nextPlace, readKeptRecord, translationTitle } from './kept-translations';
import { LANGUAGES, languageLabel } from '../../../common/translation-languages';
import { filterGroups, languageGroups } from './translation-list';
import { DamagedTranslation, readTranslationFile } from './translation-file';
import { foldText, markMatch, searchTranslation, TranslationIndex } from './translation-search';

/**
 * Builds a well-formed entry. `fields` is spread last and so wins, which lets a test spoil one
 * field and leave the rest valid.
 */
function entry(fields: Partial<CatalogueEntry> = {}): CatalogueEntry {
  return {
    id: 'fr-hamidullah', language: 'fr', translator: 'Muhammad Hamidullah', file: 'fr-hamidullah.0123456789.json.gz',
    bytes: 1000, sha256: '0'.repeat(64), dir: 'ltr', ...fields,
  };
}

describe('the language table', () => {
  it('holds the 44 languages once each, right to left exactly for the Arabic-script ones', () => {
    expect(LANGUAGES).toHaveLength(44);
    expect(new Set(LANGUAGES.map((l) => l.code)).size).toBe(44);
    // Both sides are in sorted order, so the order of the table does not affect this check.
    expect(LANGUAGES.filter((l) => l.rtl).map((l) => l.code).sort()).toEqual(['ar', 'dv', 'fa', 'ku', 'ps', 'sd', 'ug', 'ur']);
    expect(languageLabel(LANGUAGES.find((l) => l.code === 'fr')!)).toBe('Français — الفرنسية');
    expect(languageLabel(LANGUAGES.find((l) => l.code === 'ar')!)).toBe('العربية');
  });
});

describe('a translation file', () => {
  // The list has the full number of ayas because a shorter one is refused even with a matching
  // digest. The digest is taken over the uncompressed JSON, so one value serves both the gzip
  // bytes and the plain JSON.
  const texts = Array.from({ length: AYA_COUNT }, (_, i) => `aya ${i + 1}`);
  const json = JSON.stringify(texts);
  const sha256 = createHash('sha256').update(json).digest('hex');
  const gz = new Uint8Array(gzipSync(json));

  // A host may send the file with a content encoding that the browser undoes before the code sees
  // the bytes, so both forms must give the same texts.
  it('is read compressed, or as the JSON a host already decompressed', async () => {
    expect(await readTranslationFile(gz, { sha256 })).toEqual(texts);
    expect(await readTranslationFile(new TextEncoder().encode(json), { sha256 })).toEqual(texts);
  });

  // The two rows with their own digest cannot fail on the digest, so they prove that the JSON and
  // the number of ayas are checked as well. The cut row keeps a valid gzip start and breaks off
  // halfway.
  it.each([
    ['cut short', gz.subarray(0, gz.length >> 1), sha256],
    ['another text', new Uint8Array(gzipSync(JSON.stringify(texts.slice(1)))), sha256],
    ['not JSON, with its own digest', new TextEncoder().encode('nope'), createHash('sha256').update('nope').digest('hex')],
    ['too few ayas, with its own digest', new TextEncoder().encode('["one"]'), createHash('sha256').update('["one"]').digest('hex')],
    ['not UTF-8', new Uint8Array([0xff, 0xfe, 0x00]), sha256],
  ])('is refused when %s', async (_, bytes, digest) => {
    // The class of the error matters: the service chooses its message for a damaged file by
    // `instanceof DamagedTranslation`, and any other error would be reported differently.
    await expect(readTranslationFile(bytes, { sha256: digest })).rejects.toBeInstanceOf(DamagedTranslation);
  });
});

describe('the catalogue and the kept record', () => {
  it('refuses a catalogue with an entry of the wrong shape, and reads a good one', () => {
    expect(parseCatalogue({ collection: 'Tanzil', translations: [entry()] }).translations).toHaveLength(1);
    // In turn: a file path that climbs out of its folder, an unknown text direction, an id whose
    // prefix is not its language, and an unknown edition. The casts only get the wrong values past
    // the type checker.
    for (const bad of [entry({ file: '../x.json.gz' }), entry({ dir: 'up' as 'ltr' }), entry({ id: 'fr-x', language: 'de' }), entry({ edition: 'nothing' as 'moyassar' })]) {
      expect(() => parseCatalogue({ collection: 'Tanzil', translations: [bad] })).toThrow();
    }
    expect(() => parseCatalogue(null)).toThrow();
  });

  it('keeps the good entries of a damaged record, once each', () => {
    const good = { entry: entry(), on: true, place: 16 };
    // Of the five items only the first survives: the second repeats its id, the third has a space
    // in its id, the fourth has a text for `on`, and the last is no object. One bad item does not
    // cost the reader the others.
    expect(readKeptRecord({ kept: [good, { ...good }, { entry: entry({ id: 'bad id' }), on: true, place: 1 }, { entry: entry({ id: 'fr-x' }), on: 'yes', place: 2 }, 7] })).toEqual([good]);
    expect(readKeptRecord('nonsense')).toEqual([]);
    // A shut section stays shut; any other value of the flag counts as open.
    expect(readKeptRecord({ kept: [{ ...good, shut: true }] })[0].shut).toBe(true);
    expect(readKeptRecord({ kept: [{ ...good, shut: 'yes' }] })[0]).toEqual(good);
  });

  it('gives a new translation the place after every book and translation', () => {
    // The order reaches only 2, but the 16 sections take places 0 to 15, so the first free place
    // is 16.
    expect(nextPlace([0, 1, 2], 16, [])).toBe(16);
    // The highest place in use is 30, above the 20 in the order, so the next is 31. A translation
    // that is switched off still holds its place.
    expect(nextPlace([20, 1], 16, [{ entry: entry(), on: false, place: 30 }])).toBe(31);
  });

  it('titles a translation by its language in Arabic and its translator', () => {
    expect(translationTitle(entry())).toBe('الفرنسية — Muhammad Hamidullah');
    expect(translationIdOf('tr:fr-hamidullah')).toBe('fr-hamidullah');
    // A key without the `tr:` prefix belongs to another book, and a prefixed key with a malformed
    // id is refused too; both give undefined.
    expect(translationIdOf('moyassar')).toBeUndefined();
    expect(translationIdOf('tr:../../x')).toBeUndefined();
  });
});

describe('the translations screen list', () => {
  const catalogue = {
    collection: 'Tanzil',
    translations: [
      entry(),
      entry({ id: 'tr-yazir', language: 'tr', translator: 'Elmalılı Hamdi Yazır' }),
      entry({ id: 'tr-ates', language: 'tr', translator: 'Süleyman Ateş' }),
      entry({ id: 'ur-jalandhry', language: 'ur', translator: 'Fateh Muhammad Jalandhry', dir: 'rtl' }),
    ],
  };

  it('groups by language in table order, translators sorted', () => {
    const groups = languageGroups(catalogue);
    expect(groups.map((g) => g.language.code)).toEqual(['fr', 'tr', 'ur']);
    // The order goes by translator, Elmalılı before Süleyman; sorting by id would put `tr-ates`
    // first.
    expect(groups[1].translations.map((t) => t.id)).toEqual(['tr-yazir', 'tr-ates']);
  });

  it.each([
    ['fran', ['fr'], undefined],
    ['الفرنسيه', ['fr'], undefined], // ة typed as ه
    ['TURKCE', ['tr'], undefined], // accents and case forgiven
    ['اردو', ['ur'], undefined],
    ['ates', ['tr'], ['tr-ates']], // a translator: that translation alone
    ['', ['fr', 'tr', 'ur'], undefined],
    ['nothing like it', [], undefined],
  ])('filtered by "%s"', (typed, languages, translations) => {
    const shown = filterGroups(languageGroups(catalogue), typed);
    expect(shown.map((g) => g.language.code)).toEqual(languages);
    // Only the translator row lists translations. For the other rows the third value is undefined
    // and just the languages are compared.
    if (translations) expect(shown[0].translations.map((t) => t.id)).toEqual(translations);
  });
});

describe('search in a translation', () => {
  it('folds case, accents and Arabic spellings alike', () => {
    expect(foldText('Élan MERCY')).toBe('elan mercy');
    expect(foldText('أُولَٰئِكَ')).toBe(foldText('اولئك'));
    // Lowercasing İ in JavaScript gives an i followed by a combining dot, which the folding has to
    // drop for a plain "istanbul" to match.
    expect(foldText('İstanbul')).toBe('istanbul');
  });

  it('counts every matching aya, gives the first ones, and keeps to a range', () => {
    const index = new TranslationIndex(['His Mercy', 'no', 'merciful', 'MERCY and mercy', 'mércy']);
    const found = searchTranslation(index, 'mercy', 2);
    // Texts 1, 4 and 5 match; "merciful" does not contain "mercy", and text 4 counts once though
    // it holds the word twice. The limit of 2 shortens the hits, not the count.
    expect(found.count).toBe(3);
    expect(found.hits.map((h) => h.ayaIndex)).toEqual([1, 4]);
    // Aya indexes start at 1 and `last` is included: 4 is found, while 1 and 5 fall outside. A
    // blank query finds nothing rather than everything.
    expect(index.find('mercy', { first: 2, last: 4 })).toEqual([4]);
    expect(index.find('  ')).toEqual([]);
  });

  // The result is markup, so the text around the match is escaped and a `<b>` in a translation
  // stays visible text. The match is found on folded text but cut from the original, which keeps
  // its capitals and accents.
  it.each([
    ['His Mercy is wide', 'mercy', 'His <b><u>Mercy</u></b> is wide'],
    ['Un Dieu clément', 'clement', 'Un Dieu <b><u>clément</u></b>'],
    ['a <b> & c', 'c', 'a &lt;b&gt; &amp; <b><u>c</u></b>'],
    ['ends here', 'here', 'ends <b><u>here</u></b>'],
    ['nothing', 'mercy', 'nothing'],
    ['خدا کی رحمت', 'رحمت', 'خدا کی <b><u>رحمت</u></b>'],
  ])('marks the match in "%s"', (text, query, marked) => {
    expect(markMatch(text, query)).toBe(marked);
  });

  it('takes the marks written on the last matched letter into the match', () => {
    // The query has three bare letters, while the text has a vowel sign after its last one. Ending
    // the match at the letter would separate that sign from it.
    expect(markMatch('بِسْمِ اللَّهِ', 'بسم')).toBe('<b><u>بِسْمِ</u></b> اللَّهِ');
  });
});
