/*
 * Answers the calls an app makes around sign-in, looking people up in the user list from ../users.
 * Login hands out the FUserId that the later routes take to find the same user again. A refused
 * login or an unknown user is told in the answer's body, not by an HTTP error code. When need
 * finds a required key lacking, the handler returns the reply at once and does nothing further.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, need, queryOf } from '../lib';
import { COUNTERS, USERS, userById } from '../users';

const DEVICE_KEYS = [
  'Id',
  'appId',
  'FUserId',
  'FUserTypeId',
  'DeviceCordova',
  'DeviceModel',
  'DevicePlatform',
  'DeviceUUID',
  'DeviceVersion',
  'DeviceManufacturer',
  'DeviceSerial',
];

/** Sign-in, device registration, the still-active check, tab rights, user rights and counters. */
export function register(app: FastifyInstance): void {
  const devices: Record<string, unknown>[] = [];

  app.post('/api/web_service/app_login', async (request) => {
    const body = bodyOf<{ UserName?: unknown; Password?: unknown }>(request);
    if (typeof body.UserName !== 'string' || typeof body.Password !== 'string' || !body.UserName || !body.Password) {
      return { status: 'error', message: 'Please enter your username and password.' };
    }
    const name = body.UserName.trim().toLowerCase();
    // The typed name is trimmed and lower-cased, but only the enrolment id is lower-cased on the
    // stored side, so a userName in USERS must be kept in lower case to be found.
    const user = USERS.find((u) => u.userName === name || u.enrolmentId.toLowerCase() === name);
    // An unknown name and a wrong password get the same message, so the answer does not tell which
    // one failed.
    if (!user || user.password !== body.Password) {
      return { status: 'error', message: 'Invalid username or password.' };
    }
    return {
      status: 'success',
      message: 'Login successful',
      LoginData: { Id: user.loginId, FUserId: user.FUserId, FUserTypeId: user.FUserTypeId, UserName: user.userName },
      UserData: { Id: user.FUserId, Name: user.Name, Email: user.Email, Mobile: user.Mobile },
    };
  });

  app.post('/api/web_service/update_app_login', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, DEVICE_KEYS, 'body')) return reply;
    if (!userById(body['FUserId'])) return { response: 'error', error_description: 'Unknown user' };
    devices.push(body);
    return { response: 'success', success_message: 'Device registered' };
  });

  app.get('/api/web_service/get_user_is_active', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FUserId'])) return reply;
    const user = userById(query['FUserId']);
    if (!user || !user.active) {
      return { response: 'error', error_description: user?.inactiveMessage ?? 'User not found.' };
    }
    return { response: 'success' };
  });

  app.get('/api/web_service/app_tabs_rights_by_user_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FUserId'])) return reply;
    // An unknown user gets an empty object, not an error.
    return userById(query['FUserId'])?.tabsRights ?? {};
  });

  app.get('/api/web_service/get_users_rights', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FUserId'])) return reply;
    const user = userById(query['FUserId']);
    return user ? { RightsData: user.rights } : { RightsData: null };
  });

  // The app appends its random value straight after the trailing slash of this path.
  app.get('/api/web_service/get_count_mcqTab/*', async () => COUNTERS);
}
