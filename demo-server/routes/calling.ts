import type { FastifyInstance } from 'fastify';

/** The demo operations of the call-log screens. */
export function register(app: FastifyInstance): void {
  void app;
}
