import type { FastifyInstance } from 'fastify';

/** The demo operations of classwork and homework, lecture plans, syllabus progress, the syllabus tree and doubts. */
export function register(app: FastifyInstance): void {
  void app;
}
