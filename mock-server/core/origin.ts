// This server's own address for links and QR pictures that lead back here: its configured
// public origin, never the request's Host header.
import type { FastifyRequest } from 'fastify'
import { publicOrigin } from './guard'

export function originOf(req: FastifyRequest): string {
  return publicOrigin(req)
}
