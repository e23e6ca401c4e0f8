import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';
import { namedByIndex, staticClosure } from '../tools/chunk-graph';

/**
 * A build file whose name carries its content hash (main-5RICEDZH.js, chunk-F3EB4LF5.js, styles-….css;
 * a build that merges its chunks names them in mixed case, chunk-1gI8UgKH.js, chunk--8Xq_iDn.js).
 */
const HASHED = /-[A-Za-z0-9_-]{8,}\.(?:js|css|mjs)$/;

/**
 * The cache lifetime of a file of the app's build: a hashed file never changes under its name, so
 * it is kept a year; index.html and settings.json name what to load and are checked every time.
 */
export function cacheControlFor(filePath: string): string {
  const name = filePath.split(/[\\/]/).pop() ?? '';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  if (name === 'index.html' || name === 'settings.json') return 'no-cache';
  return 'public, max-age=86400';
}

/** The encoding a reply is sent in for the request's Accept-Encoding: brotli first, then gzip. */
export function chosenEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

const TEXT = /^(?:text\/|application\/(?:json|javascript|xml|manifest\+json)|image\/svg\+xml)/;
/** Replies smaller than this are not worth the encoding's own bytes. */
const MIN_BYTES = 1024;

/**
 * Sends text replies (the app's files, settings.json, the operations' JSON) compressed in the
 * encoding the browser accepts, and every file of the build with its cache lifetime.
 */
export function serveCompressed(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // A part of a file (a range request) is sent as it is: its byte range names the file's own bytes.
    if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!TEXT.test(type)) return payload;
    reply.header('vary', 'Accept-Encoding');
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (data.length < MIN_BYTES) return payload;
      return encoded(reply, encoding, encoding === 'br' ? brotliCompressSync(data, BROTLI) : gzipSync(data));
    }
    if (payload instanceof Readable) {
      reply.removeHeader('content-length');
      reply.header('content-encoding', encoding);
      return payload.pipe(encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip());
    }
    return payload;
  });
}

const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } };

function encoded(reply: FastifyReply, encoding: string, data: Buffer): Buffer {
  reply.header('content-encoding', encoding);
  reply.header('content-length', data.length);
  return data;
}

/**
 * The build's index.html with a module preload for every chunk the first screen needs. The build
 * names only the first few in the page, and the browser finds the others only once the main
 * bundle has been read, one round trip later; named here, they all download at once.
 */
export function indexWithPreloads(www: string): string | undefined {
  const file = path.join(www, 'index.html');
  if (!existsSync(file)) return undefined;
  const html = readFileSync(file, 'utf8');
  const needed = staticClosure(www, namedByIndex(html));
  if (needed.length === 0) return html;
  const links = needed.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  return html.includes('</head>') ? html.replace('</head>', `${links}</head>`) : links + html;
}
