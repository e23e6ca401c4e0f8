import type { FastifyInstance } from 'fastify';

/** The demo operations of one employee's day: the slot grid, the planning list and their forms. */
export function register(app: FastifyInstance): void {
  void app;
}
