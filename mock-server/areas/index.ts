// Every area of the stand-in, registered in this order. Add an area: a file here and one line.
import type { AreaRegistrar } from '../core/registry'
import { registerApp } from './app'
import { registerStandin } from './standin'

export const areas: AreaRegistrar[] = [
  registerStandin,
  registerApp,
]
