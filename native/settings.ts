/**
 * The settings a phone build carries (`settings.json` inside the projects' web copy): chosen at
 * the sync by `APP_SETTINGS=FILE`, else the demo's `public/settings.json`. A release's settings
 * must read as the app reads them (see src/services/settings.ts) and name only the school group's
 * own servers over https: no localhost, loopback, private or link-local address, no `.local`
 * name, no plain http and nothing of the demo server, each of which a phone in a parent's or a
 * head's hand cannot reach (or reaches by accident on the wrong network).
 */
import { isIPv4, isIPv6 } from 'node:net';
import { resolve } from 'node:path';

/** The settings file APP_SETTINGS names (from the project folder), or undefined where the build's own (the demo's) is carried. */
export function chosenSettings(root: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const chosen = env['APP_SETTINGS']?.trim();
  return chosen ? resolve(root, chosen) : undefined;
}

/** The four schools' keys of `schoolBaseUrls`. */
export const SCHOOL_KEYS = ['1', '2', '3', '4'] as const;

/** An address as a key path of the settings file (`schoolBaseUrls.2`) and its value. */
interface Address {
  key: string;
  value: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The shape the app reads: every key present, a text where a text is read, base addresses ending in "/". */
export function shapeFaults(value: unknown, file: string): string[] {
  if (!isObject(value)) return [`${file} holds no JSON object: it must be the settings' object of keys`];
  const faults: string[] = [];
  const text = (key: string, found: unknown, base: boolean) => {
    if (typeof found !== 'string' || found.trim() === '') faults.push(`${file}: ${key} is missing: give it an https address`);
    else if (base && !found.endsWith('/')) faults.push(`${file}: ${key} (${found}) must end in "/", as the app adds each path to it`);
  };
  text('adminBaseUrl', value['adminBaseUrl'], true);
  const schools = value['schoolBaseUrls'];
  if (!isObject(schools)) faults.push(`${file}: schoolBaseUrls is missing: give the four schools' servers by number "1" to "4"`);
  else for (const key of SCHOOL_KEYS) text(`schoolBaseUrls.${key}`, schools[key], true);
  text('videoEmbedBaseUrl', value['videoEmbedBaseUrl'], false);
  text('documentViewerBaseUrl', value['documentViewerBaseUrl'], false);
  const frames = value['allowedFrameHosts'];
  if (!Array.isArray(frames) || frames.some((host) => typeof host !== 'string')) {
    faults.push(`${file}: allowedFrameHosts must be a list of host names (host or host:port), empty where no page is shown in a frame`);
  }
  return faults;
}

/** Every address of a settings object that has the app's shape. */
function addresses(value: Record<string, unknown>): Address[] {
  const schools = value['schoolBaseUrls'] as Record<string, unknown>;
  return [
    { key: 'adminBaseUrl', value: String(value['adminBaseUrl']) },
    ...SCHOOL_KEYS.map((key) => ({ key: `schoolBaseUrls.${key}`, value: String(schools[key]) })),
    { key: 'videoEmbedBaseUrl', value: String(value['videoEmbedBaseUrl']) },
    { key: 'documentViewerBaseUrl', value: String(value['documentViewerBaseUrl']) },
  ];
}

function ipv4Octets(host: string): number[] | undefined {
  return isIPv4(host) ? host.split('.').map(Number) : undefined;
}

/** The eight 16-bit groups of an IPv6 address (with its IPv4 tail, if any, as two groups). */
function ipv6Groups(host: string): number[] {
  let text = host;
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text)?.[1];
  if (tail) {
    const [a, b, c, d] = tail.split('.').map(Number);
    text = text.slice(0, -tail.length) + `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::');
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const front = part(head);
  const back = part(rest);
  return rest === undefined ? front : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * Why a host cannot be a school group's server as a phone reaches it, or undefined where it can.
 * The host is as the URL parser gives it (lower case, IPv4 in dotted form, IPv6 in brackets).
 */
export function hostFault(host: string): string | undefined {
  const name = host.replace(/^\[|\]$/g, '').replace(/\.$/, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return 'localhost, which on a phone is the phone itself';
  if (name.endsWith('.local')) return 'a .local name, which only the local network resolves';
  let v4 = ipv4Octets(name);
  if (!v4 && isIPv6(name)) {
    const groups = ipv6Groups(name);
    if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
      // An IPv4 address written as IPv6 (::ffff:a.b.c.d) is that IPv4 address.
      v4 = [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff];
    } else if (groups.every((g, i) => g === (i === 7 ? 1 : 0))) return 'the loopback address ::1, which on a phone is the phone itself';
    else if (groups.every((g) => g === 0)) return 'the unspecified address ::, which names no server';
    else if ((groups[0] & 0xfe00) === 0xfc00) return 'a private IPv6 address (fc00::/7), which only a local network reaches';
    else if ((groups[0] & 0xffc0) === 0xfe80) return 'a link-local IPv6 address (fe80::/10), which only the local link reaches';
  }
  if (v4) {
    const [a, b] = v4;
    if (a === 127) return 'a loopback address (127.0.0.0/8), which on a phone is the phone itself';
    if (a === 0) return 'an address of 0.0.0.0/8, which names no server';
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'a private address (10/8, 172.16/12, 192.168/16), which only a local network reaches';
    if (a === 169 && b === 254) return 'a link-local address (169.254/16), which only the local link reaches';
  }
  return undefined;
}

/** What the demo's own settings say of the demo server: its ports and the paths of its addresses by key. */
export interface DemoLayout {
  ports: ReadonlySet<string>;
  paths: ReadonlyMap<string, string>;
}

export function demoLayout(demoSettings: unknown): DemoLayout {
  const ports = new Set<string>();
  const paths = new Map<string, string>();
  if (isObject(demoSettings) && shapeFaults(demoSettings, '').length === 0) {
    for (const { key, value } of addresses(demoSettings)) {
      const url = new URL(value);
      ports.add(url.port || (url.protocol === 'https:' ? '443' : '80'));
      paths.set(key, url.pathname);
    }
  }
  // The standard ports are every server's, not the demo's mark.
  ports.delete('80');
  ports.delete('443');
  return { ports, paths };
}

/** Faults of one address of the settings: it must be https to a host a phone can reach, not the demo's port. */
function addressFaults(file: string, { key, value }: Address, demo: DemoLayout): string[] {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`${file}: ${key} (${value}) is not an address`];
  }
  const faults: string[] = [];
  if (url.protocol === 'http:') faults.push(`${file}: ${key} (${value}) is plain http, which a phone refuses: give the server's https address`);
  else if (url.protocol !== 'https:') faults.push(`${file}: ${key} (${value}) is not an https address`);
  const host = hostFault(url.hostname);
  if (host) faults.push(`${file}: ${key} (${value}) names ${host}: give the school group's server`);
  if (url.port && demo.ports.has(url.port)) faults.push(`${file}: ${key} (${value}) uses the demo server's port ${url.port}: give the school group's server`);
  return faults;
}

/** Faults of one entry of allowedFrameHosts (`host` or `host:port`). */
function frameHostFaults(file: string, entry: string, demo: DemoLayout): string[] {
  let url: URL | undefined;
  try {
    url = new URL(`https://${entry}`);
  } catch {
    url = undefined;
  }
  if (!url || url.host !== entry.toLowerCase() || entry === '') return [`${file}: allowedFrameHosts lists "${entry}", which is not a host or host:port`];
  const faults: string[] = [];
  const host = hostFault(url.hostname);
  if (host) faults.push(`${file}: allowedFrameHosts lists ${entry}, ${host}: list the hosts of the school group's video and document pages`);
  if (url.port && demo.ports.has(url.port)) faults.push(`${file}: allowedFrameHosts lists ${entry}, the demo server's port ${url.port}: list the hosts of the school group's pages`);
  return faults;
}

/**
 * Every fault of a release's settings file, one sentence each; none when it is a school group's
 * https settings. `demo` is what the demo's own settings say of the demo server.
 */
export function releaseSettingsFaults(text: string, file: string, demo: DemoLayout): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    return [`${file} is not JSON: ${failure instanceof Error ? failure.message : String(failure)}`];
  }
  const shape = shapeFaults(value, file);
  if (shape.length > 0) return shape;
  const settings = value as Record<string, unknown>;
  const all = addresses(settings);
  const faults = all.flatMap((address) => addressFaults(file, address, demo));
  for (const entry of settings['allowedFrameHosts'] as string[]) faults.push(...frameHostFaults(file, entry, demo));
  const layout = all.filter(({ key }) => demo.paths.has(key));
  if (layout.length > 0 && layout.every(({ key, value: address }) => URL.canParse(address) && new URL(address).pathname === demo.paths.get(key))) {
    faults.push(`${file}: every address keeps the demo server's paths (${layout.map(({ key }) => demo.paths.get(key)).join(', ')}): these are the demo's settings, give the school group's servers`);
  }
  return faults;
}
