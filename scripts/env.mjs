// Shared by the scripts: the build settings of a build against the local stand-in, and
// finding Debian's chromium.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

/** A build against the stand-in: the app calls the server on its own address. */
export const standinBuildEnv = {
  VITE_IS_DEV: '2',
  VITE_MOCK_HOST: '',
  VITE_USER_AGREEMENT_URL: '/docs/agreement.html',
  VITE_PRIVACY_POLICY_URL: '/docs/privacy.html',
  VITE_MAP_API_BASE: '/map',
  VITE_MAP_KEY_HOME: '00000000000000000000000000000000', // a harmless value of the key's form, for the stand-in
  VITE_MAP_KEY_ADDRESS: '00000000000000000000000000000000', // the address editor's key, of the same harmless form
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  return ''
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000)
  if (!stale) return
  console.log('installing packages ...')
  execSync(existsSync('package-lock.json') ? 'npm ci' : 'npm install', { stdio: 'inherit' })
}

export function run(cmd, env = {}, cwd = undefined) {
  execSync(cmd, { stdio: 'inherit', cwd, env: { ...process.env, ...env } })
}
