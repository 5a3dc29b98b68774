// Adds up the unit and browser test reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
if (existsSync('reports/e2e.json')) {
  const stats = JSON.parse(readFileSync('reports/e2e.json', 'utf8')).stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
}
console.log(`${passed} passed, ${failed} failed`)
