// Builds the app against the local stand-in into dist/.
import { ensureInstalled, run, standinBuildEnv } from './env.mjs'

ensureInstalled()
run('npx vite build --logLevel warn', standinBuildEnv)
