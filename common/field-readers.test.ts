/*
 * Checks how stored setting values are read back: numbers are also accepted as plain decimal text,
 * unusable ones give undefined, and text that is not valid JSON comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parsedText, readInteger, readNumber } from './field-readers';

describe('numbers written as text', () => {
  it.each([
    ['1', 1], [' -12 ', -12], ['0', 0], [7, 7],
    ['1.5', undefined], ['', undefined], [' ', undefined], ['0x10', undefined], ['1e3', undefined], ['12px', undefined], [null, undefined],
  ])('a whole number reads %j as %j', (stored, read) => {
    expect(readInteger()(stored)).toBe(read);
  });

  it.each([['0.75', 0.75], ['-1', undefined], ['abc', undefined]])('a number above 0 reads %j as %j', (stored, read) => {
    expect(readNumber({ above: 0 })(stored)).toBe(read);
  });
});

describe('JSON inside a text', () => {
  // 'plain' is not parsed, as it opens with no bracket, brace or quote; '{broken' is tried, throws
  // and is returned as stored.
  it.each([
    ['{"a":1}', { a: 1 }], ['[1,2]', [1, 2]], ['"x"', 'x'], ['plain', 'plain'], ['{broken', '{broken'], [5, 5],
  ])('%j reads as %j', (stored, read) => {
    expect(parsedText(stored)).toEqual(read);
  });
});
