import { describe, expect, it } from 'vitest';
import { sanitizeBookHtml, sanitizeMarkedText } from './rich-text';

describe('sanitizeBookHtml', () => {
  it.each([
    ['paragraphs and bold stay', '<p>قال <b>الله</b></p><p></p>', '<p>قال <b>الله</b></p><p></p>'],
    ['attributes are dropped', '<p class="x" onclick="alert(1)"><B style="c">a</B></p>', '<p><b>a</b></p>'],
    ['other tags go, their text stays', '<div><span>a</span><i>b</i><u>c</u></div>', 'abc'],
    ['scripts go with their content', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an image with a handler goes', '<img src=x onerror=alert(1)>a', 'a'],
    ['comments go', 'a<!-- <b>x</b> -->b', 'ab'],
    ['stray brackets are escaped', 'a < b > c', 'a &lt; b &gt; c'],
    ['bare ampersands are escaped, references kept', 'a & b &nbsp; &#1633;', 'a &amp; b &nbsp; &#1633;'],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeBookHtml(input)).toBe(expected);
  });
});

describe('sanitizeMarkedText', () => {
  it('keeps only the bold and underline marking', () => {
    expect(sanitizeMarkedText('<p>بسم <b><u>الله</u></b></p><a href="x">y</a>')).toBe('بسم <b><u>الله</u></b>y');
  });
});
