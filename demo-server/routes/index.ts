import type { FastifyInstance } from 'fastify';
import { register as shell } from './shell';
import { register as notifications } from './notifications';
import { register as enquiries } from './enquiries';
import { register as admissionsAccounts } from './admissions-accounts';
import { register as supervisor } from './supervisor';

/** Every area's operations; each area keeps its own seeded state per server. */
export const AREAS: Array<(app: FastifyInstance) => void> = [shell, notifications, enquiries, admissionsAccounts, supervisor];
