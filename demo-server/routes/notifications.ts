import type { FastifyInstance } from 'fastify';

/** This area's operations, each with its own seeded state per server. */
export function register(_app: FastifyInstance): void {}
