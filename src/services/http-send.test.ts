/*
 * Checks the fetch-based sender with the global `fetch` replaced by a fake in each test. The
 * sender returns its cancel at once and reports later through the outcome, so `outcomes` records
 * each report in order and the tests wait on that record. The fakes also keep what the sender
 * passed to `fetch`, such as the headers and the abort signal.
 */
import { SendOutcome, fetchSend } from './http-send';

describe('fetchSend', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  function outcomes(): { seen: unknown[]; outcome: SendOutcome } {
    const seen: unknown[] = [];
    return { seen, outcome: { text: (text) => seen.push(['text', text]), failed: (status) => seen.push(['failed', status]) } };
  }

  it('sends a POST body as text with the headers of the HTTP client, and a GET with none', async () => {
    const calls: Array<[string, RequestInit]> = [];
    globalThis.fetch = vi.fn(async (address: string | URL | Request, init?: RequestInit) => {
      calls.push([String(address), init!]);
      return new Response('{"status":"success"}', { status: 200 });
    }) as typeof fetch;
    const post = outcomes();
    const get = outcomes();
    fetchSend('POST', 'https://admin.example.in/api/web_service/app_login', '{"UserName":"admin"}', post.outcome);
    fetchSend('GET', 'https://admin.example.in/api/a?b=1', undefined, get.outcome);
    await vi.waitFor(() => expect(post.seen.length + get.seen.length).toBe(2));
    // The sender calls `fetch` before it returns, so the POST comes first here whichever reply is
    // read first. The GET has no body and therefore no `Content-Type`.
    expect(calls.map(([address, init]) => [address, init.method, init.body, init.headers])).toEqual([
      [
        'https://admin.example.in/api/web_service/app_login',
        'POST',
        '{"UserName":"admin"}',
        { Accept: 'application/json, text/plain, */*', 'Content-Type': 'text/plain' },
      ],
      ['https://admin.example.in/api/a?b=1', 'GET', undefined, { Accept: 'application/json, text/plain, */*' }],
    ]);
    expect(post.seen).toEqual([['text', '{"status":"success"}']]);
  });

  // A 500 still resolves `fetch`, with `ok` false, so its status is known. A rejected `fetch` has
  // no response, and `failed()` is called without a status.
  it.each<[string, () => Promise<Response>, unknown[]]>([
    ['an error status', async () => new Response('oops', { status: 500 }), ['failed', 500]],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), ['failed', undefined]],
  ])('reports %s as a failure, never as a reply', async (_name, answer, expected) => {
    globalThis.fetch = vi.fn(answer) as typeof fetch;
    const { seen, outcome } = outcomes();
    fetchSend('GET', 'https://admin.example.in/api/a?', undefined, outcome);
    await vi.waitFor(() => expect(seen).toEqual([expected]));
  });

  it('aborts a cancelled request and calls neither outcome', async () => {
    let signal: AbortSignal | undefined;
    let answer: (response: Response) => void = () => undefined;
    // This fake ignores the abort signal, so its answer still arrives after the cancel and only
    // the sender's own `cancelled` flag can hold it back.
    globalThis.fetch = vi.fn((_address: string | URL | Request, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as typeof fetch;
    const { seen, outcome } = outcomes();
    const cancel = fetchSend('GET', 'https://admin.example.in/api/a?', undefined, outcome);
    cancel();
    answer(new Response('{}', { status: 200 }));
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrongly
    // delivered outcome time to reach `seen`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(signal?.aborted).toBe(true);
    expect(seen).toEqual([]);
  });
});
