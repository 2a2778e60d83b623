// Starts the stand-in: tsx mock-server/main.ts [--port N] [--dist dist] [--controls] [--log]
// Settings: PELMO_PUBLIC_ORIGIN (the address in links), PELMO_CONTROL_SECRET (the controls' secret).
// Listens on 127.0.0.1 only. Port: --port, else PORT, else 8080 (0 picks a free one).
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from './app'
import { REPO_ROOT } from './core/endpoints'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const portText = arg('--port') ?? process.env.PORT ?? '8080'
const port = Number(portText)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${portText}`)
  process.exit(2)
}
const defaultDist = join(REPO_ROOT, 'dist')
const distDir = arg('--dist') ?? (existsSync(join(defaultDist, 'index.html')) ? defaultDist : undefined)

const controls = process.argv.includes('--controls')
// The controls' secret is new at every start unless the caller hands one over (PELMO_CONTROL_SECRET).
const controlSecret = process.env.PELMO_CONTROL_SECRET || randomBytes(16).toString('hex')
const app = await buildServer({ distDir, controls, controlSecret, logRequests: process.argv.includes('--log') })
await app.listen({ host: '127.0.0.1', port })
const addr = app.server.address()
console.log(`Pelmo stand-in: http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : port}/`)
if (controls) console.log(`test controls: send the header "x-standin-secret: ${controlSecret}"`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
