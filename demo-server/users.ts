import seed from './data/users.json' with { type: 'json' };

export interface DemoUser {
  loginId: number;
  userName: string;
  enrolmentId: string;
  password: string;
  FUserId: number;
  FUserTypeId: number;
  Name: string;
  Email: string;
  Mobile: string;
  active: boolean;
  inactiveMessage?: string;
  tabsRights: Record<string, unknown>;
  rights: Record<string, unknown>;
}

export const USERS: readonly DemoUser[] = seed.users as DemoUser[];
export const COUNTERS = seed.counters;

export function userById(id: unknown): DemoUser | undefined {
  return USERS.find((u) => String(u.FUserId) === String(id));
}

/** The rights record of a user, in the key order the server sends. */
export function rightsOf(id: unknown): Record<string, unknown> {
  return userById(id)?.rights ?? {};
}

/** Whether the user's rights grant a key (a record, true, non-zero, non-empty text). */
export function granted(id: unknown, key: string): boolean {
  const value = rightsOf(id)[key];
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** School codes and numbers. */
export const SCHOOLS: Record<string, number> = { All: 0, ODMA: 1, KRW: 2, KRE: 3, ULVA: 4 };
export const SCHOOL_CODES: Record<number, string> = { 1: 'ODMA', 2: 'KRW', 3: 'KRE', 4: 'ULVA' };
export const SCHOOL_NAMES: Record<number, string> = {
  1: 'Orchid Day Academy, Magarpatta',
  2: 'Kalpataru Rise School, West Campus',
  3: 'Kalpataru Rise School, East Campus',
  4: 'Ulhas Valley Academy',
};

/** Whether a user may see a school (number 0 means all schools, which the "All" entry grants). */
export function maysee(id: unknown, school: number): boolean {
  if (school === 0) return granted(id, 'All');
  const code = SCHOOL_CODES[school];
  return !!code && (granted(id, code) || granted(id, 'All'));
}
