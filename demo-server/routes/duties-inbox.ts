import type { FastifyInstance } from 'fastify';

/** The demo operations of fixed responsibilities, the inbox and its notes. */
export function register(app: FastifyInstance): void {
  void app;
}
