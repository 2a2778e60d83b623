// npm start: installs what is missing, builds the app against the stand-in, and serves the app
// and the API on one address (127.0.0.1, PORT or 8080).
import { spawn } from 'node:child_process'
import { ensureInstalled, run, standinBuildEnv } from './env.mjs'

ensureInstalled()
run('npx vite build --logLevel warn', standinBuildEnv)
const port = process.env.PORT || '8080'
const child = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', port, '--dist', 'dist', '--controls'], { stdio: 'inherit' })
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
