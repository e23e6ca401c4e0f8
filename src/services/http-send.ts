import type { Injector } from '@angular/core';

/** Where one request's outcome goes: the reply's text, or a failure (with the status, when there was one). */
export interface SendOutcome {
  text(text: string): void;
  failed(status?: number): void;
}

/** Sends one request (a POST's body is the JSON text) and returns its cancel; after a cancel neither outcome comes. */
export type HttpSend = (method: 'GET' | 'POST', address: string, body: string | undefined, outcome: SendOutcome) => () => void;

/**
 * The browser's fetch, sent with the headers Angular's HTTP client sent for a text body, so that a
 * server sees the same request. The sign-in screen paints without an HTTP library to load.
 */
export const fetchSend: HttpSend = (method, address, body, outcome) => {
  const abort = new AbortController();
  let cancelled = false;
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  if (body !== undefined) headers['Content-Type'] = 'text/plain';
  fetch(address, { method, body, headers, signal: abort.signal }).then(
    (response) => {
      if (cancelled) return;
      if (!response.ok) {
        outcome.failed(response.status);
        return;
      }
      response.text().then(
        (text) => {
          if (!cancelled) outcome.text(text);
        },
        () => {
          if (!cancelled) outcome.failed(response.status);
        },
      );
    },
    () => {
      if (!cancelled) outcome.failed();
    },
  );
  return () => {
    cancelled = true;
    abort.abort();
  };
};

let sendFor: (injector: Injector) => HttpSend = () => fetchSend;

/** The sender the HTTP service uses in an injector: the browser's fetch, unless a test setup chose another. */
export function httpSendFor(injector: Injector): HttpSend {
  return sendFor(injector);
}

/** For the unit tests' setup: sends through the injector's own client (and its testing backend). */
export function chooseHttpSend(choose: (injector: Injector) => HttpSend): void {
  sendFor = choose;
}
