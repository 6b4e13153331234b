import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newScreen } from './support/browser';
import { takePolicyViolations } from './support/policy-violations';
import { startReader } from './support/aya-sheet';

describe('the app under its content policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('is served with the policy, and a page that breaks it is reported to the test', async () => {
    const ctx = await newScreen(browser);
    const { page } = await startReader(ctx, inject('baseUrl'));
    const res = await page.request.get(inject('baseUrl'));
    expect(res.headers()['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
    expect(takePolicyViolations()).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const frame = document.createElement('img');
      frame.src = 'https://tracker.example/pixel.png';
      document.body.append(frame);
    });
    const reported: string[] = [];
    const reportedSoFar = () => {
      reported.push(...takePolicyViolations());
      return reported.join('\n');
    };
    await expect.poll(reportedSoFar).toMatch(/script-src-elem refused inline/);
    await expect.poll(reportedSoFar).toMatch(/img-src refused https:\/\/tracker\.example/);
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    await ctx.close();
  });
});
