// Says once, before anything is built, when the end-to-end tests would find no browser.
import { findChromium } from '../e2e/support/browser';

try {
  findChromium();
} catch (e) {
  console.error(`npm test: ${(e as Error).message}`);
  process.exit(1);
}
