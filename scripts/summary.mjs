// Adds up the JSON reports of the test runs into one closing line: "N passed, N failed, N skipped".
import fs from 'node:fs';

let passed = 0, failed = 0, skipped = 0, missing = 0;
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) { missing++; continue; }
  const r = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
console.log();
if (missing) console.log(`${missing} test run(s) produced no report`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed || missing ? 1 : 0);
