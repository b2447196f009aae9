// Prints one line, "N passed, N failed", summing the unit and browser test reports.
import { readFileSync } from 'node:fs'

function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

const [unitPath, e2ePath] = process.argv.slice(2)
const unit = read(unitPath)
const e2e = read(e2ePath)
let passed = 0
let failed = 0
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
} else failed += 1
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
} else failed += 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
