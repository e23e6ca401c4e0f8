/** Keys the supervisor's dashboard stores for the supervisee view; emptied on log-out. */
export const HAND_OVER_KEYS: readonly string[] = ['SuperviseeId', 'DateForD', 'EmployeeName', 'EmployeeData'];
/** The sign-in records, written at sign-in in this order and emptied on log-out. */
export const SIGN_IN_KEYS: readonly string[] = ['UserData', 'LoginData', 'FUserId', 'UserName'];

/** Whether a stored "LoginData" value holds a sign-in. */
export function holdsSignIn(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}
