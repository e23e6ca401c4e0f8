import type { FastifyInstance } from 'fastify';

/**
 * The demo operations of the call-log screens: there are none, since both forms are static and
 * send nothing to the server.
 */
export function register(app: FastifyInstance): void {
  void app;
}
