// This server's own address as the caller reached it, for links and QR pictures that lead back
// here; a host header that is no plain host name falls back to 127.0.0.1.
import type { FastifyRequest } from 'fastify'

export function originOf(req: FastifyRequest): string {
  const host = String(req.headers.host ?? '')
  return 'http://' + (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1')
}
