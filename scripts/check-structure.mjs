// The code's shape: import circles among the source files and source files over the length
// limit. Tests, test helpers and seed data are left out. `node scripts/check-structure.mjs`
// prints what it finds and fails when it finds anything; mock-server/structure.test.ts holds
// the known offenders that are still being taken apart.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const SOURCE_DIRS = ['frame', 'kit', 'components', 'pages', 'domain', 'mock-server']
export const MAX_LINES = 500

const ALIASES = { '@kit/': 'kit/', '@frame/': 'frame/', '@components/': 'components/' }
const EXTENSIONS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']
const SOURCE = /\.(ts|vue|mjs|js)$/

/** Tests and what only tests use. */
export function isTest(path) {
  return /\.(test|spec)\.[cm]?[jt]s$/.test(path) || /\.d\.[cm]?ts$/.test(path) || /(^|\/)testing(\/|\.ts$)/.test(path)
}

/** Seed data, which may be as long as the data is. */
export function isSeed(path) {
  return path.startsWith('mock-server/seed/')
}

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (SOURCE.test(name)) out.push(full)
  }
  return out
}

/** The non-test source files, as paths relative to the root with "/" between folders. */
export function sourceFiles(root = ROOT) {
  const files = []
  for (const d of SOURCE_DIRS) if (existsSync(join(root, d))) walk(join(root, d), files)
  return files.map((f) => relative(root, f).split(sep).join('/')).filter((f) => !isTest(f)).sort()
}

/** The script of a file: all of it, or a single-file component's script blocks. */
function scriptOf(path, text) {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function withoutComments(code) {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s;{}()])\/\/.*$/gm, '$1')
}

/** The specifiers a file imports: static, re-exported, side-effect and literal dynamic imports. */
export function importsOf(path, text) {
  const code = withoutComments(scriptOf(path, text))
  const specs = new Set()
  for (const m of code.matchAll(/^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm)) specs.add(m[1])
  for (const m of code.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)) specs.add(m[1])
  for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) specs.add(m[1])
  return [...specs]
}

function resolveSpec(from, spec, known) {
  let base
  const alias = Object.keys(ALIASES).find((a) => spec.startsWith(a))
  if (alias) base = ALIASES[alias] + spec.slice(alias.length)
  else if (spec.startsWith('.')) base = join(dirname(from), spec).split(sep).join('/')
  else return undefined
  for (const ext of EXTENSIONS) if (known.has(base + ext)) return base + ext
  return undefined
}

/** Each source file with the source files it imports. */
export function importGraph(root = ROOT) {
  const files = sourceFiles(root)
  const known = new Set(files)
  const graph = new Map()
  for (const f of files) {
    const text = readFileSync(join(root, f), 'utf8')
    const targets = importsOf(f, text)
      .map((s) => resolveSpec(f, s, known))
      .filter((t) => t !== undefined)
    graph.set(f, [...new Set(targets)].sort())
  }
  return graph
}

/** The import circles: each a sorted list of the files that reach one another. */
export function findCircles(root = ROOT) {
  const graph = importGraph(root)
  // Tarjan's strongly connected components, without recursion.
  let index = 0
  const idx = new Map()
  const low = new Map()
  const onStack = new Set()
  const stack = []
  const circles = []
  for (const start of graph.keys()) {
    if (idx.has(start)) continue
    const work = [[start, 0]]
    idx.set(start, index)
    low.set(start, index++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const top = work[work.length - 1]
      const [v, i] = top
      const next = graph.get(v) ?? []
      if (i < next.length) {
        top[1]++
        const w = next[i]
        if (!idx.has(w)) {
          idx.set(w, index)
          low.set(w, index++)
          stack.push(w)
          onStack.add(w)
          work.push([w, 0])
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1][0]
        low.set(parent, Math.min(low.get(parent), low.get(v)))
      }
      if (low.get(v) === idx.get(v)) {
        const part = []
        let w
        do {
          w = stack.pop()
          onStack.delete(w)
          part.push(w)
        } while (w !== v)
        if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part.sort())
      }
    }
  }
  return circles.sort((a, b) => a[0].localeCompare(b[0]))
}

/** Source files over the limit, with their line counts; seed data aside. */
export function findLongFiles(root = ROOT, max = MAX_LINES) {
  const out = []
  for (const f of sourceFiles(root)) {
    if (isSeed(f)) continue
    const text = readFileSync(join(root, f), 'utf8')
    const lines = text.endsWith('\n') ? text.split('\n').length - 1 : text.split('\n').length
    if (lines > max) out.push({ file: f, lines })
  }
  return out
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const circles = findCircles()
  const long = findLongFiles()
  for (const c of circles) console.log(`import circle: ${c.join(' ')}`)
  for (const l of long) console.log(`over ${MAX_LINES} lines: ${l.file} (${l.lines})`)
  console.log(`${circles.length} import circles, ${long.length} files over ${MAX_LINES} lines`)
  process.exit(circles.length || long.length ? 1 : 0)
}
