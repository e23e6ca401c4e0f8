import { ServiceProvider } from '../../services/service-provider';

/** The staff screens' last-activity stamp; its answer is not read. */
export function updateLastSeen(service: ServiceProvider, Id: unknown): void {
  service.httppostcall('web_service/updateLastSeen', { Id }).subscribe(
    () => undefined,
    () => undefined,
  );
}
