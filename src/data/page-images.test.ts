import { describe, expect, it } from 'vitest';
import { pageImageSet, pageImageUrl } from './page-images';

describe('page image set', () => {
  it.each([
    [412, 1, 'pages-phone'],
    [412, 2, 'pages-phone'],
    [412, 2.625, 'pages-phone'],
    [360, 3, 'pages-phone'],
    [412, 3.5, 'pages'],
    [800, 1, 'pages'],
    [768, 2, 'pages'],
    [0, 2, 'pages'],
    [NaN, 1, 'pages'],
    [412, 0, 'pages'],
  ] as const)('a screen %d px across at %dx takes %s', (side, density, set) => {
    expect(pageImageSet(side, density)).toBe(set);
  });

  it('names the image of a page in its set', () => {
    expect(pageImageUrl(50, 'pages-phone')).toBe('assets/edition/pages-phone/50.png');
    expect(pageImageUrl(604, 'pages')).toBe('assets/edition/pages/604.png');
  });
});
