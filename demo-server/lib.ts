import type { FastifyReply, FastifyRequest } from 'fastify';

export type Query = Record<string, string | undefined>;

/** The query of a request; values arrive decoded. */
export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** The JSON body of a POST, which the app sends as text. */
export function bodyOf<T = Record<string, unknown>>(request: FastifyRequest): T {
  const body = request.body;
  return (body && typeof body === 'object' ? body : {}) as T;
}

/**
 * Checks that every named key is present (an empty value counts as present); answers a missing
 * one with HTTP 400 and a clear message. Returns false when it answered.
 */
export function need(reply: FastifyReply, source: Record<string, unknown>, keys: readonly string[], where = 'query'): boolean {
  const missing = keys.filter((key) => !(key in source) || source[key] === undefined);
  if (missing.length === 0) return true;
  void reply.code(400).send({ error: `missing ${where} key${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}` });
  return false;
}

/** A deep copy of seed data, so that writes change only this server's memory. */
export function fresh<T>(seed: T): T {
  return structuredClone(seed);
}

/** Local calendar day (India) of a moment, as 5-Mar-2026, the form the feed filters send. */
export function feedDay(moment: Date | string | number): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const d = new Date(new Date(moment).getTime() + 330 * 60_000);
  return `${d.getUTCDate()}-${months[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

/** A deterministic pseudo-random generator, so that seed data is the same on every start. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Spreads `tasks` tasks over the outcomes by their weights, one draw of `random` a task; a draw
 * beyond the weights' sum counts as the first outcome.
 */
export function tallyOutcomes<K extends string>(
  counts: Record<K, number>,
  outcomes: ReadonlyArray<readonly [K, number]>,
  tasks: number,
  random: () => number,
): void {
  for (let i = 0; i < tasks; i++) {
    let pick = random();
    const outcome = outcomes.find(([, weight]) => (pick -= weight) < 0)?.[0] ?? outcomes[0][0];
    counts[outcome] += 1;
  }
}
