import { HttpClient } from '@angular/common/http';
import { HttpSend, fetchSend } from './http-send';

/**
 * A sender through Angular's HTTP client, for the unit tests: their injector provides the client
 * with its testing backend, so every request can be answered by the test. An injector without
 * a client falls back on fetch.
 */
export function httpClientSend(http: HttpClient | null): HttpSend {
  if (!http) return fetchSend;
  return (method, address, body, outcome) => {
    const call = method === 'GET' ? http.get(address, { responseType: 'text' }) : http.post(address, body, { responseType: 'text' });
    const subscription = call.subscribe({
      next: (text) => outcome.text(text),
      error: (error: { status?: number }) => outcome.failed(error?.status),
    });
    return () => subscription.unsubscribe();
  };
}
