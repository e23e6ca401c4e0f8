import type { FastifyInstance } from 'fastify';

/** The demo operations of MCQ tickets and reports, exam reports, checked papers, and the school servers' attendance. */
export function register(app: FastifyInstance): void {
  void app;
}
