// Runs before every unit test file: a clean device storage for each test.
import { beforeEach } from 'vitest'

beforeEach(() => {
  try {
    localStorage.clear()
  } catch {
    // no storage in this environment
  }
})
