/*
 * Builds one Fastify server that plays the administration server, the school servers and the web
 * host of the app at once. Request bodies pass the text parser first, then the operations that the
 * areas add to the shared instance; replies leave through the compression hook. When the build
 * folder exists, its files are served from the root, and unmatched GET addresses outside the two
 * operation prefixes get the index page.
 */
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { AREAS } from './routes/index';
import { cacheControlFor, indexWithPreloads, serveCompressed } from './serving';

/**
 * The origins of the app's own pages inside the phones' web views (Android's, then iOS's), which
 * read this server from another origin.
 */
export const PHONE_APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export interface DemoServerOptions {
  /** The folder of the app's production build. */
  www?: string;
  logger?: boolean;
}

/** The demo administration server and school servers, serving the app's build beside them. */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { maxParamLength: 1000 } });

  // The app posts JSON as text; the school servers' reads post the JSON empty string.
  app.addContentTypeParser(['text/plain', 'application/json'], { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // A body of nothing but blanks becomes undefined, while the two-character body "" is valid
    // JSON and reaches the operation as an empty string.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('body is not JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  await app.register(fastifyCors, { origin: PHONE_APP_ORIGINS });
  serveCompressed(app);

  app.get('/settings.json', async (request, reply) => {
    reply.header('cache-control', cacheControlFor('settings.json'));
    const base = `${request.protocol}://${request.headers.host ?? request.hostname}/`;
    return {
      adminBaseUrl: `${base}api/`,
      schoolBaseUrls: { '1': `${base}school/1/`, '2': `${base}school/west/`, '3': `${base}school/east/`, '4': `${base}school/4/` },
      videoEmbedBaseUrl: `${base}embed/video/`,
      documentViewerBaseUrl: `${base}embed/doc/`,
      allowedFrameHosts: [request.headers.host ?? request.hostname],
    };
  });

  app.get('/embed/*', async (request, reply) => {
    reply.type('text/html');
    return `<!doctype html><meta charset="utf-8"><body style="font-family:sans-serif;padding:16px">
      <p>Demo viewer</p><p>${escapeHtml(decodeURIComponent(request.url))}</p></body>`;
  });

  for (const area of AREAS) area(app);

  const www = path.resolve(options.www ?? 'www');
  if (existsSync(www)) {
    // The page is read and given its preloads once, at start; a build made later shows up here
    // only after a restart.
    const index = indexWithPreloads(www);
    const sendIndex = (reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('cache-control', cacheControlFor('index.html')).send(index);
    app.get('/', async (_request, reply) => sendIndex(reply));
    app.get('/index.html', async (_request, reply) => sendIndex(reply));
    await app.register(fastifyStatic, {
      root: www,
      prefix: '/',
      cacheControl: false,
      setHeaders: (reply, filePath) => void reply.header('cache-control', cacheControlFor(filePath)),
    });
    // A GET for /some/screen gets the index page, so reloading a route of the app works. GET
    // /api/x?y=1 gets a 404 naming "GET /api/x", because an HTML page there would look like a
    // successful operation.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/school/')) {
        return sendIndex(reply);
      }
      return reply.code(404).send({ error: `no such operation: ${request.method} ${request.url.split('?')[0]}` });
    });
  }
  return app;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
