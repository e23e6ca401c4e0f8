import type { FastifyInstance } from 'fastify';

/** The demo operations of the supervisor's approvals, task catalogue, delegated tasks and messages. */
export function register(app: FastifyInstance): void {
  void app;
}
