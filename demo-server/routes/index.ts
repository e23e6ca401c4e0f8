import type { FastifyInstance } from 'fastify';
import { register as shell } from './shell';

/** Every area's operations; each area keeps its own seeded state per server. */
export const AREAS: Array<(app: FastifyInstance) => void> = [shell];
