/**
 * Types the exports of check-structure.mjs for TypeScript callers: paths are relative to the root
 * with "/" separators, and an omitted root means ROOT.
 */
export const ROOT: string
export const SOURCE_DIRS: string[]
export const MAX_LINES: number
export function isTest(path: string): boolean
export function isSeed(path: string): boolean
export function sourceFiles(root?: string): string[]
export function importsOf(path: string, text: string): string[]
export function importGraph(root?: string): Map<string, string[]>
export function findCircles(root?: string): string[][]
export function findLongFiles(root?: string, max?: number): Array<{ file: string; lines: number }>
