// Sums jest's and Playwright's results from the test logs into "N passed, N failed".
//   node .ci/count.js STATUS LOG [LOG ...]
const fs = require("fs");
const [statusText, ...logFiles] = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const logFile of logFiles) {
  const text = fs.readFileSync(logFile, "utf8").replace(/\x1b\[[0-9;]*m/g, "");
  for (const line of text.split("\n")) {
    const jest = /^Tests:\s+(.*)total/.exec(line.trim());
    if (jest) {
      passed += Number((/(\d+) passed/.exec(jest[1]) || [0, 0])[1]);
      failed += Number((/(\d+) failed/.exec(jest[1]) || [0, 0])[1]);
      continue;
    }
    const pw = /^\s*(\d+) (passed|failed|flaky)( \(|$)/.exec(line);
    if (pw) {
      if (pw[2] === "passed") passed += Number(pw[1]);
      else failed += Number(pw[1]);
    }
  }
}
// a step that failed without a test count (type check, lint, build) still counts as a failure
if (Number(statusText) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
