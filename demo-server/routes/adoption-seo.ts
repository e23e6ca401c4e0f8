import type { FastifyInstance } from 'fastify';

/** The demo operations of app adoption, search rankings and multi-device logins. */
export function register(app: FastifyInstance): void {
  void app;
}
