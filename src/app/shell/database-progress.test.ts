import { describe, expect, it } from 'vitest';
import { preparingMessage } from './database-progress';

describe('the line while a database is on its way', () => {
  it.each([
    [0, 'جارٍ تجهيز المصحف… ٠٪'],
    [45, 'جارٍ تجهيز المصحف… ٤٥٪'],
    [100, 'جارٍ تجهيز المصحف… ١٠٠٪'],
  ])('says %i%% in Arabic-Indic digits', (percent, line) => {
    expect(preparingMessage(percent)).toBe(line);
  });
});
