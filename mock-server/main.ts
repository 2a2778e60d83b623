// Starts the stand-in: tsx mock-server/main.ts [--port N] [--dist dist] [--controls] [--log]
// Listens on 127.0.0.1 only. Port: --port, else PORT, else 8080 (0 picks a free one).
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

const app = await buildServer({ distDir, controls: process.argv.includes('--controls'), logRequests: process.argv.includes('--log') })
await app.listen({ host: '127.0.0.1', port })
const addr = app.server.address()
console.log(`Pelmo stand-in: http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
