// npm run edition [-- --force] [--workers N]: builds the page images, databases and pictures of
// the edition and verifies them; exits non-zero when a check fails.
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WORKERS_DEFAULT } from './config';
import { buildEdition, DATABASES } from './build-edition';
import { writeInstallAssets } from './install-assets';
import { writePhonePages } from './phone-pages';
import { writeScreenAssets } from './screen-assets';
import { summary } from './summary';
import { writeTranslations } from './translations';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const workersArg = args.indexOf('--workers');
const workers = workersArg >= 0 ? Number(args[workersArg + 1]) : Math.min(WORKERS_DEFAULT, availableParallelism());
if (!Number.isInteger(workers) || workers < 1) {
  console.error('--workers needs a whole number of at least 1');
  process.exit(2);
}

try {
  const log = (l: string) => console.log(`edition: ${l}`);
  const outcome = await buildEdition({ root, workers, force: args.includes('--force'), log });
  if (outcome.ok) await writePhonePages(root, workers, log);
  if (outcome.ok) await writeScreenAssets(root, DATABASES.index, log);
  if (outcome.ok) writeInstallAssets(root, Object.values(DATABASES), log);
  if (outcome.ok) writeTranslations(root, log);
  console.log(summary(outcome));
  process.exit(outcome.ok ? 0 : 1);
} catch (e) {
  console.error(`edition: build failed: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
  process.exit(1);
}
