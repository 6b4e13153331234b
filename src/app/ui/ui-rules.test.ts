import { describe, expect, it } from 'vitest';
import { changeLogMessage } from './change-log-message';
import { chromeVersionOf } from './engine-version';
import { feedbackAddress } from './feedback-address';
import { pageFromEntry } from './page-entry';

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

describe('pageFromEntry', () => {
  it.each([
    ['700', 604], ['0', 1], ['', 1], ['  45 ', 45], ['12.7', 12], ['abc', 1], ['-3', 1],
    ['٤٥', 45], [undefined, 1], [88, 88], ['1e9', 604],
  ] as const)('%s gives page %i', (entry, page) => {
    expect(pageFromEntry(entry, 1, 604)).toBe(page);
  });
});
