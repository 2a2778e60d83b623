// @vitest-environment node
// The code's shape over the whole app, not the stand-in alone: it lives here because the unit
// test run takes its tests from the source folders.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findCircles, findLongFiles, importGraph, importsOf } from '../scripts/check-structure.mjs'

// Known offenders: none are left. A new circle or a new long file is mended, never added here.
const KNOWN_CIRCLES: string[][] = []

const KNOWN_LONG_FILES: string[] = []

describe('the code', () => {
  it('has no import circle but the known ones', () => {
    // The comparison is exact in both directions: a listed circle that no longer exists fails just
    // as a new one does, which keeps the list current.
    expect(findCircles()).toEqual(KNOWN_CIRCLES)
  })

  it('has no source file over 500 lines but the known ones', () => {
    expect(findLongFiles().map((l) => l.file)).toEqual(KNOWN_LONG_FILES)
  })

  it("imports a stand-in area's handlers only from the area list", () => {
    // Pairs are gathered first and compared once, so a failure names every offending import and
    // not just the first.
    const reached: string[] = []
    for (const [file, targets] of importGraph()) {
      for (const t of targets) if (/^mock-server\/areas\/\w+Handlers\.ts$/.test(t) && file !== 'mock-server/areas/index.ts') reached.push(`${file} -> ${t}`)
    }
    expect(reached).toEqual([])
  })
})

describe('the checker', () => {
  it('finds a circle through three files and a file over the limit, leaving tests and seed data out', () => {
    const root = mkdtempSync(join(tmpdir(), 'structure-'))
    try {
      const files: Record<string, string> = {
        'frame/a.ts': "import { b } from './b'",
        'frame/b.ts': "import { c } from '@kit/c'",
        'kit/c.ts': "export const c = () => import('../frame/a')",
        'kit/d.ts': "import { c } from './c'\n" + 'x\n'.repeat(501),
        'kit/d.test.ts': "import { d } from './d'\nimport { t } from './d.test'\n" + 'x\n'.repeat(600),
        'mock-server/seed/big.ts': 'x\n'.repeat(600),
      }
      for (const [path, text] of Object.entries(files)) {
        // Joining ".." to the file's path gives its folder; recursive also lets a second file
        // reuse a folder that already exists.
        mkdirSync(join(root, path, '..'), { recursive: true })
        writeFileSync(join(root, path), text)
      }
      expect(findCircles(root)).toEqual([['frame/a.ts', 'frame/b.ts', 'kit/c.ts']])
      // One import line and 501 lines of "x" make 502; the final line break does not count as a
      // further line.
      expect(findLongFiles(root)).toEqual([{ file: 'kit/d.ts', lines: 502 }])
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})

describe('reading imports', () => {
  it('sees static, re-exported, side-effect and literal dynamic imports, and none in comments', () => {
    const text = [
      "import { a } from './a'",
      "import type { B } from '../b'",
      'import {',
      '  c,',
      "} from '@frame/c'",
      "export { d } from './d'",
      "import './e.css'",
      "const f = () => import('./f.vue')",
      "// import { g } from './g'",
      "/* import { h } from './h' */",
      "const url = 'http://x/y' // from './i'",
    ].join('\n')
    // Sorted because the order in which imports are found is not part of the promise.
    expect(importsOf('x.ts', text).sort()).toEqual(['../b', './a', './d', './e.css', './f.vue', '@frame/c'])
  })

  it('reads the script blocks of a component only', () => {
    // The template text looks just like an import, so './t' would turn up if the whole component
    // were read.
    const text = "<template><p>import x from './t'</p></template>\n<script setup lang=\"ts\">\nimport K from './K.vue'\n</script>"
    expect(importsOf('X.vue', text)).toEqual(['./K.vue'])
  })
})
