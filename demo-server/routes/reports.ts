import type { FastifyInstance } from 'fastify';

/** The demo operations of one employee's execution, planning and messages reports. */
export function register(app: FastifyInstance): void {
  void app;
}
