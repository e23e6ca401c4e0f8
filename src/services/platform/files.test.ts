import { Directory } from '@capacitor/filesystem';
import { BrowserFileShare, NativeFileShare, remoteFileName } from './files';
import { ShareContent, ShareOutcome } from './share-sheet';

const PDF = 'https://odma.example.in/uploads/circular%201.pdf?x=1&y=2';

/** The share sheet the file shares fall back to, recording the addresses it was given. */
function fakeSheet(outcome: ShareOutcome = 'shared') {
  const shared: ShareContent[] = [];
  return { shared, share: async (content: ShareContent) => (shared.push(content), outcome) };
}

describe('remoteFileName', () => {
  it.each<[string, string]>([
    [PDF, 'circular 1.pdf'],
    ['https://odma.example.in/uploads/a.jpg', 'a.jpg'],
    ['https://odma.example.in/', 'file'],
    ['https://odma.example.in/uploads/..%2F..%2Fshared_prefs%2Fkeys.xml', 'shared_prefskeys.xml'],
    ['https://odma.example.in/uploads/bad%E0%A4.mp3', 'bad%E0%A4.mp3'],
    ['not an address', 'file'],
  ])('%s is shared as %j', (address, name) => {
    expect(remoteFileName(address)).toBe(name);
  });
});

describe('NativeFileShare', () => {
  function plugins(options: { download?: () => Promise<{ path?: string }>; share?: () => Promise<unknown> } = {}) {
    const calls: unknown[][] = [];
    return {
      calls,
      files: {
        getUri: async (request: { directory?: Directory; path: string }) => {
          calls.push(['getUri', request]);
          return { uri: `file:///data/cache/${request.path}` };
        },
      },
      transfer: {
        downloadFile: async (request: { url: string; path: string }) => {
          calls.push(['downloadFile', request]);
          return options.download ? options.download() : { path: '/data/cache/circular 1.pdf' };
        },
      },
      share: {
        share: async (request: unknown) => {
          calls.push(['share', request]);
          return options.share ? options.share() : {};
        },
      },
    };
  }

  it("downloads the file into the app's cache under its own name and shares the file", async () => {
    const sheet = fakeSheet();
    const fake = plugins();
    expect(await new NativeFileShare(sheet, fake as never).share(PDF)).toBe('shared');
    expect(fake.calls).toEqual([
      ['getUri', { directory: Directory.Cache, path: 'circular 1.pdf' }],
      ['downloadFile', { url: PDF, path: 'file:///data/cache/circular 1.pdf' }],
      ['share', { files: ['/data/cache/circular 1.pdf'] }],
    ]);
    expect(sheet.shared).toEqual([]);
  });

  it('shares the address where the file cannot be downloaded', async () => {
    const sheet = fakeSheet();
    const fake = plugins({ download: () => Promise.reject(new Error('offline')) });
    expect(await new NativeFileShare(sheet, fake as never).share(PDF)).toBe('shared');
    expect(sheet.shared).toEqual([{ url: PDF }]);
    expect(fake.calls.map((call) => call[0])).toEqual(['getUri', 'downloadFile']);
  });

  it('counts a dismissed share sheet as failed, and offers the address no second time', async () => {
    const sheet = fakeSheet();
    const fake = plugins({ share: () => Promise.reject(new Error('Share canceled')) });
    expect(await new NativeFileShare(sheet, fake as never).share(PDF)).toBe('failed');
    expect(sheet.shared).toEqual([]);
  });
});

describe('BrowserFileShare', () => {
  function browser(options: { canShareFiles?: boolean; share?: (data: ShareData) => Promise<void>; reply?: () => Promise<Response> } = {}) {
    const fetched: string[] = [];
    const shared: ShareData[] = [];
    const nav = {
      canShare: (data?: ShareData) => (data?.files ? (options.canShareFiles ?? true) : true),
      share: async (data?: ShareData) => {
        shared.push(data!);
        await options.share?.(data!);
      },
    };
    const fetchFile = async (address: string) => {
      fetched.push(address);
      if (options.reply) return options.reply();
      return { ok: true, status: 200, blob: async () => new Blob(['%PDF-1.4'], { type: 'application/pdf' }) } as unknown as Response;
    };
    return { nav, fetched, shared, fetchFile };
  }

  it("fetches the file and hands it to the browser's share where that takes files", async () => {
    const sheet = fakeSheet();
    const fake = browser();
    expect(await new BrowserFileShare(sheet, fake.nav, fake.fetchFile).share(PDF)).toBe('shared');
    expect(fake.fetched).toEqual([PDF]);
    const file = fake.shared[0].files![0];
    expect([fake.shared.length, file.name, file.type, file.size, sheet.shared]).toEqual([1, 'circular 1.pdf', 'application/pdf', 8, []]);
  });

  it.each<[string, ReturnType<typeof browser>, string[]]>([
    ['takes no files', browser({ canShareFiles: false }), []],
    ['cannot have the file', browser({ reply: async () => ({ ok: false, status: 404 }) as Response }), [PDF]],
    ['cannot reach the file', browser({ reply: () => Promise.reject(new TypeError('Failed to fetch')) }), [PDF]],
  ])('shares the address as today where the browser %s', async (_case, fake, fetched) => {
    const sheet = fakeSheet('copied');
    expect(await new BrowserFileShare(sheet, fake.nav, fake.fetchFile).share(PDF)).toBe('copied');
    expect([sheet.shared, fake.fetched, fake.shared]).toEqual([[{ url: PDF }], fetched, []]);
  });

  it('shares the address where the browser has no share that takes files', async () => {
    const sheet = fakeSheet();
    const fake = browser();
    expect(await new BrowserFileShare(sheet, { share: fake.nav.share }, fake.fetchFile).share(PDF)).toBe('shared');
    expect(await new BrowserFileShare(sheet, undefined, fake.fetchFile).share(PDF)).toBe('shared');
    expect([sheet.shared, fake.fetched]).toEqual([[{ url: PDF }, { url: PDF }], []]);
  });

  it('counts a dismissed share as failed, and offers the address where the share refused the file', async () => {
    const dismissed = browser({ share: () => Promise.reject(new DOMException('dismissed', 'AbortError')) });
    const sheet = fakeSheet();
    expect(await new BrowserFileShare(sheet, dismissed.nav, dismissed.fetchFile).share(PDF)).toBe('failed');
    expect(sheet.shared).toEqual([]);
    const refused = browser({ share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) });
    expect(await new BrowserFileShare(sheet, refused.nav, refused.fetchFile).share(PDF)).toBe('shared');
    expect(sheet.shared).toEqual([{ url: PDF }]);
  });
});
