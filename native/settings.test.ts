/*
 * Runs releaseSettingsFaults over whole settings files and hostFault over bare host names. The
 * demo's settings are read once and turned into the layout that every check compares against,
 * while the example file is the faultless base for the tables of cases. Each table case changes
 * one thing in a fresh copy of that base, turns it back into text and expects exactly one fault. A
 * fault in the example itself would therefore upset nearly all of the cases, not just the first
 * test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { demoLayout, hostFault, releaseSettingsFaults } from './settings';

/**
 * Taken from this module's own place, one folder up, so the tests find both settings files
 * whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const demoText = readFileSync(join(root, 'public', 'settings.json'), 'utf8');
const exampleText = readFileSync(join(root, 'native', 'settings.example.json'), 'utf8');
/**
 * demoLayout gives an empty layout when the demo's file fails shapeFaults. The tests that expect
 * the port 8100 and path faults would then find none.
 */
const DEMO = demoLayout(JSON.parse(demoText));
const EXAMPLE = JSON.parse(exampleText) as Record<string, unknown>;

/** The example's settings with one change made, checked. */
function faultsWith(change: (settings: Record<string, any>) => void): string[] {
  // The copy must be deep: cases delete keys inside schoolBaseUrls and push onto
  // allowedFrameHosts, and a shallow copy would carry those changes into later cases.
  const settings = structuredClone(EXAMPLE);
  change(settings);
  return releaseSettingsFaults(JSON.stringify(settings), 'release.json', DEMO);
}

describe('release settings', () => {
  it('pass for a school group\'s https settings (the example)', () => {
    // An exact empty list, since the one-fault cases below count on the example adding nothing of
    // its own.
    assert.deepEqual(releaseSettingsFaults(exampleText, 'settings.example.json', DEMO), []);
  });

  it('fail on the demo\'s own settings, every address said', () => {
    const faults = releaseSettingsFaults(demoText, 'public/settings.json', DEMO);
    // One address has to yield three separate faults, because addressFaults goes on collecting
    // after the first. Of the four schools, the first and the last are looked up.
    for (const key of ['adminBaseUrl', 'schoolBaseUrls.1', 'schoolBaseUrls.4', 'videoEmbedBaseUrl', 'documentViewerBaseUrl']) {
      assert.ok(faults.some((f) => f.includes(`${key} (http://localhost:8100/`) && /plain http/.test(f)), `${key} as plain http`);
      assert.ok(faults.some((f) => f.includes(`${key} (`) && /names localhost/.test(f)), `${key} as localhost`);
      assert.ok(faults.some((f) => f.includes(`${key} (`) && /demo server's port 8100/.test(f)), `${key} by the demo's port`);
    }
    // Only the first localhost:8100 is the list's entry; the second "localhost" is the start of
    // the reason that hostFault returns for it.
    assert.ok(faults.some((f) => /allowedFrameHosts lists localhost:8100, localhost/.test(f)));
    // Here the demo is compared with its own layout, so every path matches.
    assert.ok(faults.some((f) => /keeps the demo server's paths/.test(f)));
  });

  // Each address rule, on the administration server's address.
  const addressCases: [string, string, RegExp | undefined][] = [
    ['an https address', 'https://admin.mavo.example.org/api/', undefined],
    ['a public address with its own port', 'https://203.0.113.7:8443/', undefined],
    ['a public IPv6 address', 'https://[2001:db8::1]/', undefined],
    ['172.32 (past the private 172.16/12)', 'https://172.32.0.1/', undefined],
    ['plain http', 'http://admin.mavo.example.org/api/', /plain http/],
    ['another scheme', 'ftp://admin.mavo.example.org/api/', /not an https address/],
    ['no address at all', 'admin.mavo.example.org/api/', /is not an address/],
    ['localhost', 'https://localhost/api/', /localhost, which on a phone/],
    ['localhost in capitals with a final dot', 'https://LOCALHOST./api/', /localhost, which on a phone/],
    ['a name under localhost', 'https://admin.localhost/', /localhost, which on a phone/],
    ['127.0.0.1', 'https://127.0.0.1/', /loopback address \(127/],
    ['127.x elsewhere in 127/8', 'https://127.20.3.4/', /loopback address \(127/],
    ['127.0.0.1 as one number', 'https://2130706433/', /loopback address \(127/],
    ['0.0.0.0', 'https://0.0.0.0/', /0\.0\.0\.0\/8/],
    ['::1', 'https://[::1]/', /loopback address ::1/],
    ['::1 written in full', 'https://[0:0:0:0:0:0:0:1]/', /loopback address ::1/],
    ['127.0.0.1 as IPv6', 'https://[::ffff:127.0.0.1]/', /loopback address \(127/],
    ['10/8', 'https://10.1.2.3/', /private address/],
    ['172.16/12, low end', 'https://172.16.0.1/', /private address/],
    ['172.16/12, high end', 'https://172.31.255.254/', /private address/],
    ['192.168/16', 'https://192.168.1.20/', /private address/],
    ['192.168/16 as IPv6', 'https://[::ffff:c0a8:114]/', /private address/],
    ['link-local IPv4', 'https://169.254.10.1/', /link-local address \(169\.254/],
    ['link-local IPv6', 'https://[fe80::1]/', /link-local IPv6/],
    ['an IPv6 unique local address (fd)', 'https://[fd12:3456::1]/', /private IPv6/],
    ['an IPv6 unique local address (fc)', 'https://[fc00::1]/', /private IPv6/],
    ['a .local name', 'https://mavo-server.local/', /\.local name/],
    ['the demo\'s port on a public host', 'https://admin.mavo.example.org:8100/api/', /demo server's port 8100/],
  ];
  for (const [what, address, fault] of addressCases) {
    it(`${fault ? 'fail' : 'pass'} with ${what} (${address})`, () => {
      // The final "/" matters: without it shapeFaults reports the address and
      // releaseSettingsFaults returns before any address rule runs.
      const faults = faultsWith((s) => (s.adminBaseUrl = address.endsWith('/') ? address : address + '/'));
      if (!fault) assert.deepEqual(faults, []);
      else {
        assert.equal(faults.length, 1, faults.join('\n'));
        assert.match(faults[0], /^release\.json: adminBaseUrl \(/);
        assert.match(faults[0], fault);
      }
    });
  }

  it('read a host as the URL parser gives it: no name that merely starts like a private one is refused', () => {
    // None of these is an IPv4 or IPv6 address, so the range rules are skipped, and localhost and
    // .local count only as the whole name or its ending.
    for (const host of ['10.example.org', 'localhost.example.org', 'local.example.org', 'fc00.example.org']) assert.equal(hostFault(host), undefined, host);
  });

  const shapeCases: [string, (s: Record<string, any>) => void, RegExp][] = [
    ['no administration server', (s) => delete s.adminBaseUrl, /adminBaseUrl is missing/],
    ['an empty administration server', (s) => (s.adminBaseUrl = ' '), /adminBaseUrl is missing/],
    ['a base address without its "/"', (s) => (s.adminBaseUrl = 'https://mavo.example.org/api'), /adminBaseUrl \(https:\/\/mavo\.example\.org\/api\) must end in "\/"/],
    ['a school\'s base address without its "/"', (s) => (s.schoolBaseUrls['3'] = 'https://kre.mavo.example.org'), /schoolBaseUrls\.3 .* must end in "\/"/],
    ['a school missing', (s) => delete s.schoolBaseUrls['4'], /schoolBaseUrls\.4 is missing/],
    ['no schools', (s) => delete s.schoolBaseUrls, /schoolBaseUrls is missing/],
    ['no video embed address', (s) => delete s.videoEmbedBaseUrl, /videoEmbedBaseUrl is missing/],
    ['a document viewer that is no text', (s) => (s.documentViewerBaseUrl = 5), /documentViewerBaseUrl is missing/],
    ['frame hosts that are no list', (s) => (s.allowedFrameHosts = 'media.mavo.example.org'), /allowedFrameHosts must be a list/],
    ['a frame host that is an address', (s) => s.allowedFrameHosts.push('https://media.mavo.example.org/'), /allowedFrameHosts lists "https:.*not a host or host:port/],
    ['a private frame host', (s) => s.allowedFrameHosts.push('192.168.0.5:8080'), /allowedFrameHosts lists 192\.168\.0\.5:8080, a private address/],
    ['a frame host on the demo\'s port', (s) => s.allowedFrameHosts.push('media.mavo.example.org:8100'), /allowedFrameHosts lists media\.mavo\.example\.org:8100, the demo server's port/],
  ];
  for (const [what, change, fault] of shapeCases) {
    it(`fail with ${what}`, () => {
      const faults = faultsWith(change);
      // Removing schoolBaseUrls altogether is one fault, not four, as the schools are looked at
      // only when it is an object.
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }

  it('fail on a file that is not JSON, or not an object', () => {
    // Only the opening is matched, because the rest is the JSON parser's own message.
    assert.match(releaseSettingsFaults('{ "adminBaseUrl": ', 'release.json', DEMO).join('\n'), /^release\.json is not JSON/);
    assert.match(releaseSettingsFaults('[]', 'release.json', DEMO).join('\n'), /release\.json holds no JSON object/);
  });

  it('fail on the demo\'s layout served from another host over https', () => {
    const demo = JSON.parse(demoText.replaceAll('http://localhost:8100', 'https://demo.mavo.example.org')) as Record<string, unknown>;
    demo['allowedFrameHosts'] = ['demo.mavo.example.org'];
    const faults = releaseSettingsFaults(JSON.stringify(demo), 'release.json', DEMO);
    assert.equal(faults.length, 1, faults.join('\n'));
    // Paths are listed in the order of addresses(): the administration server, then the schools by
    // key, so /school/west/ is school 2's.
    assert.match(faults[0], /keeps the demo server's paths \(\/api\/, \/school\/1\/, \/school\/west\//);
  });
});
