import type { FastifyInstance } from 'fastify';

/** The demo operations of teacher ratings and video feedback. */
export function register(app: FastifyInstance): void {
  void app;
}
