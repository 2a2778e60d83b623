/*
 * Puts the static folder under the root at /static in both modes: while serving, a middleware
 * streams single files from it, and after a build the whole folder is copied into the output
 * directory. The two plugins share the source path; the output path starts as dist and is replaced
 * in configResolved, which has to run before closeBundle reads it.
 */
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, resolve, extname } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.json': 'application/json',
}

/** Serves and ships the packaged static/ folder under /static/, as the app's image paths expect. */
export function staticDirPlugin(root: string): Plugin[] {
  const src = resolve(root, 'static')
  let outDir = resolve(root, 'dist')
  return [
    {
      name: 'pelmo-static-dir:serve',
      apply: 'serve',
      configureServer(server) {
        server.middlewares.use('/static', (req, res, next) => {
          // The query is cut off before decoding, so an encoded question mark stays in the name:
          // /a%3Fb.png?v=1 becomes /a?b.png.
          const file = join(src, decodeURIComponent((req.url ?? '/').split('?')[0]))
          if (!file.startsWith(src) || !existsSync(file) || !statSync(file).isFile()) return next()
          res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
          createReadStream(file).pipe(res)
        })
      },
    },
    {
      name: 'pelmo-static-dir:build',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
      closeBundle() {
        if (existsSync(src)) cpSync(src, join(outDir, 'static'), { recursive: true })
      },
    },
  ]
}
