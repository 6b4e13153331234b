import { describe, expect, it } from 'vitest';
import { isolateLatin } from './latin-isolates';

/** Isolated, with no break at its spaces or hyphens. */
const iso = (s: string) => `\u2066${s.replace(/ /g, '\u00a0').replace(/-/g, '-\u2060')}\u2069`;

describe('Latin runs in Arabic text', () => {
  it.each([
    ['النص من حزمة @ghoran/text برخصة MIT، ونصوص', `النص من حزمة ${iso('@ghoran/text')} برخصة ${iso('MIT')}، ونصوص`],
    ['quran-json، برخصة CC BY-SA 4.0', `${iso('quran-json')}، برخصة ${iso('CC BY-SA 4.0')}`],
    ['برخصة GPL-3.0:', `برخصة ${iso('GPL-3.0')}:`],
    ['برخصة GPL الإصدار 3 أو أحدث', `برخصة ${iso('GPL')} الإصدار 3 أو أحدث`],
    ['نص عربي فقط 604', 'نص عربي فقط 604'],
  ])('%s', (text, expected) => {
    expect(isolateLatin(text)).toBe(expected);
  });
});
