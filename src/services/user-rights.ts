import { QueryValue, withQuery } from './query';
import { PendingRequest, ServiceProvider } from './service-provider';

/** The read of a user's rights, which the tile menu and the rights-gated screens each send. */
export function userRightsRead(service: ServiceProvider, FUserId: unknown): PendingRequest {
  return service.httpcall(withQuery('web_service/get_users_rights', [['FUserId', FUserId as QueryValue]]));
}
