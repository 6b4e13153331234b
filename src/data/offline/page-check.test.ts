/*
 * Tests the check of a stored page image against its listed size and SHA-256 digest, the building
 * of the address map from the raw list, and the pattern that recognises page image paths. Short
 * texts stand for the images, and their digests are computed here, so the expected values follow
 * the texts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isEditionPage, PAGE_IMAGE_PATH, pageFilesByAddress } from './page-check';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Keep these texts ASCII: the listed size is the string length, which equals the encoded byte
 * count only then. This one has 21 characters, the next 22.
 */
const page101 = 'the image of page 101';
const page1 = 'the image of page one!';

describe('a stored page checked against the edition', () => {
  const listed = { url: 'assets/edition/pages-phone/101.png', bytes: page101.length, sha256: hex(page101) };
  // Swapping 101 for 102 keeps the 21 bytes, so only the digest can refuse that row; the digest is
  // checked although no third argument is passed.
  it.each([
    ['its own image', page101, true],
    ['five bytes of garbage', '\x01\x02\x03\x04\x05', false],
    ['its image cut short', page101.slice(0, -1), false],
    ['another page of the same size', page101.replace('101', '102'), false],
    ['another page of another size', page1, false],
  ])('%s', async (_, body, good) => {
    expect(await isEditionPage(new Blob([bytes(body)]), listed)).toBe(good);
  });

  it('checks the size alone when asked to, or when an older list has no digest', async () => {
    const sameSize = new Blob([bytes(page101.replace('101', '102'))]);
    expect(await isEditionPage(sameSize, listed, false)).toBe(true);
    expect(await isEditionPage(sameSize, { ...listed, sha256: undefined })).toBe(true);
    // Without a digest the size still decides: 22 bytes against the listed 21.
    expect(await isEditionPage(new Blob([bytes(page1)]), { ...listed, sha256: undefined })).toBe(false);
  });
});

describe('the list of pages the worker checks against', () => {
  it('holds both sets by absolute address and leaves out entries it cannot use', () => {
    // A numeric address or a negative size drops the entry, while a malformed digest drops only
    // the digest and keeps the page.
    const list = {
      pages: [{ url: 'assets/edition/pages/1.png', bytes: 10, sha256: hex('a') }, { url: 7, bytes: 1 }],
      phonePages: [{ url: 'assets/edition/pages-phone/1.png', bytes: 5, sha256: 'not a digest' }, { url: 'assets/edition/pages-phone/2.png', bytes: -0.5 }],
    };
    const files = pageFilesByAddress(list, 'https://reader.example/');
    expect([...files.keys()]).toEqual(['https://reader.example/assets/edition/pages/1.png', 'https://reader.example/assets/edition/pages-phone/1.png']);
    expect(files.get('https://reader.example/assets/edition/pages-phone/1.png')?.sha256).toBeUndefined();
    // Input that is no list at all gives an empty map and does not throw.
    for (const bad of [null, 'x', { pages: 'x' }]) expect(pageFilesByAddress(bad, 'https://reader.example/').size).toBe(0);
  });

  it('knows a page image address from the others', () => {
    expect(['/assets/edition/pages/1.png', '/assets/edition/pages-phone/604.png'].every((p) => PAGE_IMAGE_PATH.test(p))).toBe(true);
    // Each path misses in one way: another folder, another extension, no page folder.
    expect(['/assets/edition/side/1.png', '/assets/edition/pages/1.webp', '/assets/edition/frame.png'].some((p) => PAGE_IMAGE_PATH.test(p))).toBe(false);
  });
});
