// Builds the app against the local stand-in into dist/ (or --outDir DIR), and with --playground
// the test-only component page into dist-playground/ (or --playgroundDir DIR).
import { ensureInstalled, run, standinBuildEnv } from './env.mjs'

const arg = (name) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}
ensureInstalled()
const out = arg('--outDir')
run(`npx vite build --logLevel warn${out ? ` --outDir ${out} --emptyOutDir` : ''}`, standinBuildEnv)
if (process.argv.includes('--playground')) {
  const pg = arg('--playgroundDir')
  run(`npx vite build -c e2e/playground/vite.config.ts --logLevel warn${pg ? ` --outDir ${pg} --emptyOutDir` : ''}`, standinBuildEnv)
}
