import { describe, expect, it } from 'vitest';
import { countLine, LatestSearch, searchStepFor, tashkeelButtonTitle, withRecentSearch } from './search-rules';

describe('submitting a search text', () => {
  it.each([
    ['', 'clear'],
    ['   ', 'clear'],
    ['ا', 'keep'],
    [' ', 'clear'],
    ['ا ', 'search'],
    [' ا', 'search'],
    ['الرحمن', 'search'],
  ])('%j is %s', (query, step) => {
    expect(searchStepFor(query)).toBe(step);
  });

  it.each([
    ['أَ', 'keep', 'search'],
    ['ــ', 'clear', 'search'],
    ['َُ', 'clear', 'search'],
    ['الْأَ', 'search', 'search'],
  ])('%j is %s in the forgiving search and %s in the exact one', (query, forgiving, exact) => {
    expect(searchStepFor(query, false)).toBe(forgiving);
    expect(searchStepFor(query, true)).toBe(exact);
  });
});

describe('the recent searches', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `كلمة${i}`);
  it.each<[string, string[], string, string[]]>([
    ['a new text comes first', ['الرحمن'], 'الارض', ['الارض', 'الرحمن']],
    ['a text searched again moves to the front, once', ['الارض', 'الرحمن', 'موسى'], 'موسى', ['موسى', 'الارض', 'الرحمن']],
    ['only the last ten are kept', ten, 'جديد', ['جديد', ...ten.slice(0, 9)]],
    ['one letter is not kept', ['الرحمن'], 'ا', ['الرحمن']],
    ['blanks are not kept', ['الرحمن'], '   ', ['الرحمن']],
    ['a longer stored list is cut to ten', [...ten, 'زائد'], '', ten],
  ])('%s', (_, recent, query, after) => {
    expect(withRecentSearch(recent, query)).toEqual(after);
  });
});

describe('the count line', () => {
  it.each([
    [0, ''],
    [57, 'نتائج البحث: 57'],
    [100, 'نتائج البحث: 100'],
    [101, 'نتائج البحث: 101، ويتم عرض أول 100 نتيجة فقط، حاول زيادة حروف البحث لتقليل النتيجة'],
  ])('for %i hits is %j', (count, line) => {
    expect(countLine(count)).toBe(line);
  });

  it('titles the diacritics button by what it will do', () => {
    expect(tashkeelButtonTitle(true)).toBe('إخفاء التشكيل');
    expect(tashkeelButtonTitle(false)).toBe('عرض التشكيل');
  });
});

describe('answers of older searches', () => {
  it('accepts the latest search while its text is in the box', () => {
    const latest = new LatestSearch();
    const ticket = latest.begin('الرحمن');
    expect(latest.accepts(ticket, 'الرحمن')).toBe(true);
  });

  it('drops a slow answer for an older text', () => {
    const latest = new LatestSearch();
    const older = latest.begin('الر');
    const newer = latest.begin('الرحمن');
    expect(latest.accepts(older, 'الرحمن')).toBe(false);
    expect(latest.accepts(newer, 'الرحمن')).toBe(true);
  });

  it('drops an answer once the box holds another text, or was cleared', () => {
    const latest = new LatestSearch();
    const ticket = latest.begin('الر');
    expect(latest.accepts(ticket, 'ا')).toBe(false);
    latest.cancel();
    expect(latest.accepts(ticket, 'الر')).toBe(false);
  });
});
