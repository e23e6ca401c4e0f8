import type { FastifyInstance } from 'fastify';
import { register as shell } from './shell';
import { register as notifications } from './notifications';
import { register as enquiries } from './enquiries';
import { register as admissionsAccounts } from './admissions-accounts';
import { register as supervisor } from './supervisor';
import { register as feedback } from './feedback';
import { register as academics } from './academics';
import { register as examsAttendance } from './exams-attendance';
import { register as ratings } from './ratings';
import { register as studentsTransport } from './students-transport';
import { register as adoptionSeo } from './adoption-seo';
import { register as teamActions } from './team-actions';
import { register as daily } from './daily';
import { register as reports } from './reports';
import { register as dutiesInbox } from './duties-inbox';
import { register as calling } from './calling';

/** Every area's operations; each area keeps its own seeded state per server. */
export const AREAS: Array<(app: FastifyInstance) => void> = [
  shell,
  notifications,
  enquiries,
  admissionsAccounts,
  supervisor,
  feedback,
  academics,
  examsAttendance,
  ratings,
  studentsTransport,
  adoptionSeo,
  teamActions,
  daily,
  reports,
  dutiesInbox,
  calling,
];
