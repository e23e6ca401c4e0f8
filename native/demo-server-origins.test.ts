/*
 * Sends injected requests to one shared demo server and checks its CORS headers: a listed phone
 * origin is echoed back on preflight and read, a foreign one gets no allow header.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { PHONE_APP_ORIGINS, createDemoServer } from '../demo-server/server';

// The app inside a phone's web view has its own origin and reads the demo server from another one.
describe('the demo server read from a phone', async () => {
  const app = await createDemoServer({ www: 'no-build-here' });
  after(() => app.close());

  for (const origin of PHONE_APP_ORIGINS) {
    it(`answers the web view's origin ${origin}, preflight and read`, async () => {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/anything',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      // A passed preflight does not cover the reply itself: browsers check the allow header again
      // on the actual response.
      const settings = await app.inject({ method: 'GET', url: '/settings.json', headers: { origin } });
      assert.equal(settings.headers['access-control-allow-origin'], origin);
    });
  }

  it('lets no other origin read it', async () => {
    const reply = await app.inject({ method: 'GET', url: '/settings.json', headers: { origin: 'https://elsewhere.example' } });
    // The foreign request still succeeds; the missing header is what makes a browser withhold the
    // reply from the page.
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });
});
