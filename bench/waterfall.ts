/**
 * The request waterfall of one start: every request the page makes, when it was asked for and
 * when its answer had arrived (ms from the page's own request), and what asked for it (the file
 * whose code or markup started it), so that a request that waits on another shows why.
 */
import type { CDPSession } from 'playwright-core';

export interface Fetched {
  /** The address without its origin, and without the random value that defeats caches. */
  path: string;
  start: number;
  end: number | undefined;
  /** The file that asked for it, or "" for the page itself. */
  by: string;
}

interface SentEvent {
  requestId: string;
  timestamp: number;
  request: { url: string };
  initiator: { type: string; url?: string; stack?: { callFrames?: { url?: string }[] } };
}

interface DoneEvent {
  requestId: string;
  timestamp: number;
}

/** Where a request's address is shown from: the part after the origin, trimmed of its random value. */
function shortPath(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+\//, '').replace(/[&?]randomvalue=[^&]*/, '');
}

function askedBy(initiator: SentEvent['initiator']): string {
  const url = initiator.url ?? initiator.stack?.callFrames?.find((f) => f.url)?.url ?? '';
  return url ? shortPath(url) || 'index.html' : '';
}

/** Starts recording the page's requests; the returned function gives them, in the order asked. */
export async function recordRequests(cdp: CDPSession): Promise<() => Fetched[]> {
  const sent = new Map<string, { url: string; at: number; by: string }>();
  const done = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event: SentEvent) => {
    if (!sent.has(event.requestId)) {
      sent.set(event.requestId, { url: event.request.url, at: event.timestamp, by: askedBy(event.initiator) });
    }
  });
  const finish = (event: DoneEvent) => done.set(event.requestId, event.timestamp);
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  await cdp.send('Network.enable');
  return () => {
    const all = [...sent.entries()].filter(([, r]) => !r.url.startsWith('data:'));
    const zero = all.length ? Math.min(...all.map(([, r]) => r.at)) : 0;
    const ms = (t: number) => Math.round((t - zero) * 1000);
    return all
      .map(([id, r]) => ({ path: shortPath(r.url) || 'index.html', start: ms(r.at), end: done.has(id) ? ms(done.get(id)!) : undefined, by: r.by }))
      .sort((a, b) => a.start - b.start);
  };
}

/** The waterfall as lines of text: start, end, the address, and what asked for it. */
export function waterfallLines(fetched: Fetched[]): string[] {
  const width = Math.min(64, Math.max(10, ...fetched.map((f) => f.path.length)));
  const cut = (text: string, n: number) => (text.length > n ? text.slice(0, n - 1) + '…' : text);
  return [
    `${'asked'.padStart(7)} ${'done'.padStart(7)}  ${'request'.padEnd(width)}  asked by`,
    ...fetched.map(
      (f) =>
        `${String(f.start).padStart(7)} ${(f.end === undefined ? '-' : String(f.end)).padStart(7)}  ${cut(f.path, width).padEnd(width)}  ${f.by || '-'}`,
    ),
  ];
}
