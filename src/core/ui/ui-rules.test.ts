import { describe, expect, it } from 'vitest';
import { changeLogMessage } from './change-log-message';
import { chromeVersionOf } from '../platform/engine-version';
import { feedbackAddress } from './feedback-address';
import { pageFromEntry, readPageNumber, readWholeNumber } from './page-entry';

describe('chromeVersionOf', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Chrome/69.0.3497.100 Mobile Safari/537.36', 69],
    ['Mozilla/5.0 (X11; Linux x86_64) Chromium/85.0.4183.83 Chrome/85.0.4183.83 Safari/537.36', 85],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.8078.73 Safari/537.36', 156],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', -1],
    ['Chrome/70 without a dot', -1],
    ['', -1],
  ])('%s gives %i', (ua, version) => {
    expect(chromeVersionOf(ua)).toBe(version);
  });
});

describe('feedbackAddress', () => {
  it.each([
    ['android', undefined, 'feedback+Hafs.android@example.org'],
    ['android', 'old_65', 'feedback+Hafs.android_old_65@example.org'],
    ['ios', undefined, 'feedback+Hafs.ios@example.org'],
    ['web', undefined, 'feedback+Hafs.@example.org'],
  ] as const)('%s with suffix %s gives %s', (platform, suffix, address) => {
    expect(feedbackAddress('Hafs', platform, suffix, 'feedback@example.org')).toBe(address);
  });
});

describe('changeLogMessage', () => {
  const log = [
    { version: 21, log: ['* later'] },
    { version: 20.2, log: ['* a', '* b'] },
    { version: 20, log: ['* c <i>'] },
  ];
  it('shows the entries up to the version, newest first, with bold headings', () => {
    expect(changeLogMessage(log, 20.2)).toBe(
      '<b> الإصدار 20.2</b><br>* a<br>* b<br><b> الإصدار 20</b><br>* c &lt;i&gt;<br>',
    );
  });
});

describe('page numbers typed or linked', () => {
  it.each([
    ['50', 50], ['  45 ', 45], ['٥٠', 50], ['۵۰', 50], ['١٢٣', 123], ['٠٠٧', 7], ['-5', -5], ['0', 0], [88, 88],
    ['', undefined], ['   ', undefined], ['abc', undefined], ['.5', undefined], ['12.7', undefined], ['5.', undefined],
    ['1e9', undefined], ['+3', undefined], ['5 0', undefined], ['٥a', undefined], ['9'.repeat(400), undefined],
    [12.5, undefined], [Number.POSITIVE_INFINITY, undefined], [null, undefined], [undefined, undefined], [{}, undefined],
  ] as const)('%j reads as %s', (text, number) => {
    expect(readWholeNumber(text)).toBe(number);
  });

  it.each([
    ['1', 1], ['604', 604], ['٦٠٤', 604], ['0', undefined], ['-5', undefined], ['605', undefined], ['99999', undefined], ['abc', undefined],
  ] as const)('%s is page %s', (text, page) => {
    expect(readPageNumber(text, 1, 604)).toBe(page);
  });

  it.each([
    ['700', 604], ['0', 1], ['-3', 1], ['  45 ', 45], ['٤٥', 45], ['٥٠', 50], [88, 88],
    ['', undefined], ['abc', undefined], ['.5', undefined], ['12.7', undefined], ['1e9', undefined], [undefined, undefined],
  ] as const)('the prompt takes %j as page %s', (entry, page) => {
    expect(pageFromEntry(entry, 1, 604)).toBe(page);
  });
});
