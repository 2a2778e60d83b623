// Every area of the stand-in, registered in this order. Add an area: a file here and one line.
import type { AreaRegistrar } from '../core/registry'
import { registerApp } from './app'
import { registerStandin } from './standin'
import { registerUpload } from './upload'
import { registerSms } from './sms'

export const areas: AreaRegistrar[] = [
  registerStandin,
  registerApp,
  registerUpload,
  registerSms,
]
