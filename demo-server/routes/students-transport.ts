import type { FastifyInstance } from 'fastify';

/** The demo operations of transport enquiries, kit issues, siblings and the student list. */
export function register(app: FastifyInstance): void {
  void app;
}
