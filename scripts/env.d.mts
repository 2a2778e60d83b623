/**
 * Types the helpers of env.mjs for TypeScript callers.
 */
export const standinBuildEnv: Record<string, string>
export function chromiumPath(): string
export function ensureInstalled(): void
export function run(cmd: string, env?: Record<string, string>, cwd?: string): void
