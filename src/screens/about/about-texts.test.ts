import { describe, expect, it } from 'vitest';
import { engineNeedsUpdate, feedbackMailBody, helpMailBody, shareAppText, switchedLanguage } from './about-texts';
import { mailtoAddress, storePageOf } from '../../core/platform/addresses';

describe('texts handed to the mail composer and the share sheet', () => {
  it('writes the feedback body as three empty lines, the version and the user agent', () => {
    expect(feedbackMailBody(20.2, 'UA/1')).toBe('\r\n\r\n\r\nVersion:20.2\r\nUA/1');
    expect(helpMailBody('UA/1')).toBe('\r\n\r\n\r\nUA/1');
  });

  it('encodes subject and body into the mail address', () => {
    expect(mailtoAddress('a+Hafs.android@x.org', 'رسالة بخصوص', 'a\r\nb&c')).toBe(
      'mailto:a+Hafs.android@x.org?subject=%D8%B1%D8%B3%D8%A7%D9%84%D8%A9%20%D8%A8%D8%AE%D8%B5%D9%88%D8%B5&body=a%0D%0Ab%26c',
    );
  });

  it('ends the share text with the link', () => {
    expect(shareAppText('سَلْوَدان', 'L')).toBe(
      'تطبيق سَلْوَدان يحتوي على القرآن كاملاً وتفاسير وإعراب وأسباب النزول كل هذا وبدون الحاجة للإنترنت! L',
    );
  });

  it('opens the web-view store page in the store app on a device', () => {
    expect(storePageOf('com.google.android.webview', true)).toBe('market://details?id=com.google.android.webview');
    expect(storePageOf('p', false)).toContain('details?id=p');
  });
});

describe('about screen rules', () => {
  it.each([
    ['ar', 'en'],
    ['en', 'ar'],
    ['fr', 'ar'],
    [undefined, 'ar'],
  ])('switches from %s to %s', (from, to) => {
    expect(switchedLanguage(from)).toBe(to);
  });

  it.each([
    [74, true],
    [75, false],
    [-1, true],
  ])('engine %i needs the update button: %s', (version, shown) => {
    expect(engineNeedsUpdate(version)).toBe(shown);
  });
});
