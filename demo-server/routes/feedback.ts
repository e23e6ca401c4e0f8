import type { FastifyInstance } from 'fastify';

/** The demo operations of ticket inboxes, added tickets and the parents' stored notices. */
export function register(app: FastifyInstance): void {
  void app;
}
