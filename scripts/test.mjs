// npm test: the type check, the unit and component tests, then the browser tests against a
// build for the stand-in. Ends with one line: "tests: N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { chromiumPath, ensureInstalled, standinBuildEnv } from './env.mjs'

ensureInstalled()
let passed = 0
let failed = 0
const notes = []

/**
 * Runs one command with env laid over the process's own. A command that cannot start or dies by a
 * signal has status null, so it counts as failed.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * Gives null for a missing or malformed report; the caller then falls back on the exit status.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

if (!step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) {
  failed += 1
  notes.push('type check failed')
}

// Without this, a runner that crashed before writing its report would be counted with the last
// run's numbers.
rmSync('.vitest-results.json', { force: true })
const unitOk = step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.vitest-results.json'], { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
const unit = readJson('.vitest-results.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
} else if (!unitOk) failed += 1
if (!unitOk && unit && unit.numFailedTests === 0 && unit.numRuntimeErrorTestSuites === 0) failed += 1

/**
 * The && skips the demos when the first build fails, so a broken build counts as one failure.
 */
const built =
  step('build against the stand-in', 'npx', ['vite', 'build', '--logLevel', 'warn'], standinBuildEnv) &&
  step('build the component demos', 'npx', ['vite', 'build', '-c', 'e2e/playground/vite.config.ts', '--logLevel', 'warn'], standinBuildEnv)
if (!built) {
  failed += 1
  notes.push('build failed')
} else if (!chromiumPath()) {
  failed += 1
  notes.push('chromium not found: install Debian chromium or set CHROMIUM_PATH')
} else {
  rmSync('.playwright-results.json', { force: true })
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.playwright-results.json' })
  const e2e = readJson('.playwright-results.json')
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0
    // A flaky test passed only on a retry and counts as failed: 40 expected, 1 unexpected and 2
    // flaky add 40 passed and 3 failed.
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
  } else if (!e2eOk) failed += 1
  // The run can fail with no failing test, for instance on an error outside the tests; adding one
  // keeps the exit code at 1.
  if (!e2eOk && e2e?.stats && !e2e.stats.unexpected && !e2e.stats.flaky) failed += 1
}

const line = `tests: ${passed} passed, ${failed} failed`
if (notes.length) console.log('\n' + notes.join('\n'))
if (existsSync('.ci')) writeFileSync('.test-summary', line + '\n')
console.log('\n' + line)
process.exit(failed ? 1 : 0)
