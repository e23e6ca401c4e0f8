import { InjectionToken } from '@angular/core';

/** Where the app finds its servers; read once from settings.json beside index.html before start-up. */
export interface AppSettings {
  /** The administration server's base address, ending in "/". */
  adminBaseUrl: string;
  /** Each school's own server by school number "1" (ODMA) to "4" (ULVA), each ending in "/". */
  schoolBaseUrls: Record<string, string>;
  videoEmbedBaseUrl: string;
  documentViewerBaseUrl: string;
  /** Hosts (host or host:port) whose pages may be shown in a frame. */
  allowedFrameHosts: string[];
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

/** The app id that the administration server knows this app by, sent with the device registration. */
export const APP_ID = 2;

function endsWithSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

/** Checks the shape of settings.json and makes every base address end in "/". */
export function normaliseSettings(raw: unknown): AppSettings {
  const value = (raw ?? {}) as Partial<AppSettings>;
  if (typeof value.adminBaseUrl !== 'string' || value.adminBaseUrl === '') {
    throw new Error('settings.json: adminBaseUrl is missing');
  }
  const schools: Record<string, string> = {};
  for (const [key, address] of Object.entries(value.schoolBaseUrls ?? {})) {
    if (typeof address === 'string' && address !== '') schools[key] = endsWithSlash(address);
  }
  return {
    adminBaseUrl: endsWithSlash(value.adminBaseUrl),
    schoolBaseUrls: schools,
    videoEmbedBaseUrl: typeof value.videoEmbedBaseUrl === 'string' ? value.videoEmbedBaseUrl : '',
    documentViewerBaseUrl: typeof value.documentViewerBaseUrl === 'string' ? value.documentViewerBaseUrl : '',
    allowedFrameHosts: Array.isArray(value.allowedFrameHosts)
      ? value.allowedFrameHosts.filter((h): h is string => typeof h === 'string')
      : [],
  };
}

export async function loadSettings(fetcher: typeof fetch = fetch): Promise<AppSettings> {
  // Taken from the preload that index.html starts beside the bundle; the server marks the file
  // no-cache, so a changed file is read at the next start.
  const reply = await fetcher('settings.json');
  if (!reply.ok) throw new Error(`settings.json: HTTP ${reply.status}`);
  return normaliseSettings(await reply.json());
}
