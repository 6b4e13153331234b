// Prints one closing line for the whole test run, "N passed, N failed, N skipped", from the JSON
// reports that the unit and end-to-end runs wrote.
import { existsSync, readFileSync } from 'node:fs';

interface JsonReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`no test report at ${file}`);
    process.exit(1);
  }
  const r = JSON.parse(readFileSync(file, 'utf8')) as JsonReport;
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
