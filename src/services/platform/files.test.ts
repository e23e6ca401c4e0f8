/*
 * Checks how file names are cleaned and cut, how share folders come and go, and how text exports
 * and file shares end on a phone and in a browser. The code under test takes its plugins,
 * navigator, fetch and share sheet through constructors, so each suite passes in-memory fakes that
 * record what they were asked. The assertions then compare those records: which calls ran, in what
 * order, and whether a folder was left behind. Downloads and replies that must stay open are
 * promises the test settles by hand, and the time-out runs on fake timers.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { vi } from 'vitest';
import {
  BrowserFileShare,
  DOWNLOADED_NOTE,
  FILE_SHARE_MAX_BYTES,
  FILE_NAME_MAX_BYTES,
  FILE_SHARE_TIMEOUT_MS,
  NOT_DOWNLOADED_NOTE,
  NOT_FOUND_NOTE,
  NOT_TAKEN_NOTE,
  NativeFileExport,
  NativeFileShare,
  SHARE_FOLDER,
  ShareFolders,
  TAP_ADDRESS_NOTE,
  TAP_FILE_NOTE,
  TOO_LARGE_NOTE,
  TOO_SLOW_NOTE,
  remoteFileName,
  safeFileName,
} from './files';
import { ShareContent, ShareOutcome } from './share-sheet';

/**
 * The escaped blank and the query matter: the name must come out as "circular 1.pdf", decoded and
 * without the query, while the address itself must reach the plugins and the sheet unchanged.
 */
const PDF = 'https://odma.example.in/uploads/circular%201.pdf?x=1&y=2';

/** The share sheet the file shares fall back to, recording the addresses it was given. */
function fakeSheet(outcome: ShareOutcome = 'shared') {
  // Each call is recorded before the outcome is returned, so an empty list proves the sheet was
  // never opened.
  const shared: ShareContent[] = [];
  return { shared, share: async (content: ShareContent) => (shared.push(content), outcome) };
}

/** A promise with its settling at hand, for a step the test lets end when it chooses. */
function held<T = void>() {
  // The executor runs synchronously, so both functions are assigned before held() returns; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Lets chained awaits run on without any timer. The fakes settle at once, so ten microtask turns
 * carry a share up to the step the test holds open; a longer chain of awaits in the code under
 * test may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The phone's cache as the filesystem plugin keeps it: the folders made and removed, and the
 * files written, by path within the cache.
 */
function fakeCache() {
  const log: string[] = [];
  // Holds exact paths only: removing SHARE_FOLDER here does not remove the folders below it, so a
  // share's folder leaves the set only when its own path is removed.
  const folders = new Set<string>();
  return {
    log,
    folders,
    mkdir: async (request: { directory?: Directory; path: string; recursive?: boolean }) => {
      expect([request.directory, request.recursive]).toEqual([Directory.Cache, true]);
      log.push(`mkdir ${request.path}`);
      folders.add(request.path);
    },
    rmdir: async (request: { directory?: Directory; path: string; recursive?: boolean }) => {
      // Checked before the line is logged. ShareFolders swallows a failed rmdir, so a request with
      // the wrong directory or without `recursive` shows up as a missing log line or a folder left
      // in the set, not as an error.
      expect([request.directory, request.recursive]).toEqual([Directory.Cache, true]);
      log.push(`rmdir ${request.path}`);
      folders.delete(request.path);
    },
    getUri: async (request: { directory?: Directory; path: string }) => {
      expect(request.directory).toBe(Directory.Cache);
      // The file: address the real code is expected to hand on; tests rebuild it from the folder
      // name found in the log.
      return { uri: `file:///data/cache/${request.path}` };
    },
    writeFile: async (request: { directory?: Directory; path: string; data: string; encoding?: Encoding }) => {
      // Directory and encoding go into the log line, so one string comparison also proves the text
      // went to the cache as UTF-8.
      log.push(`write ${request.directory} ${request.path} ${request.encoding}`);
      return { uri: `file:///data/cache/${request.path}` };
    },
    // Far below the size ceiling, so a share passes the check after the download unless a test
    // replaces this method.
    stat: async () => ({ size: 8 }),
  };
}

describe('remoteFileName', () => {
  // The path is split before it is decoded, so an escaped slash stays within the last part.
  // "..%2F..%2Fshared_prefs%2Fkeys.xml" decodes to "../../shared_prefs/keys.xml", loses its
  // slashes to become "....shared_prefskeys.xml", and then its leading dots. Where decoding
  // throws, as for the incomplete "%E0%A4", the undecoded part is kept.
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

describe('safeFileName', () => {
  // Counts UTF-8 bytes, since the limit is on bytes while a string's length counts UTF-16 units.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  const stem = (text: string, times: number) => text.repeat(times);

  it.each<[string, string, string]>([
    ['a plain name', 'circular 1.pdf', 'circular 1.pdf'],
    ['a right-to-left override that shows a false extension', 'photo\u202Efdp.exe', 'photofdp.exe'],
    ['each bidirectional control', 'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069i\u200Ej\u200Fk\u061Cl.jpg', 'abcdefghijkl.jpg'],
    ['C0 controls, DEL and C1 controls', 'a\u0000b\u0009c\u001Fd\u007Fe\u0080f\u0085g\u009Fh.mp3', 'abcdefgh.mp3'],
    ['path separators and refused characters', '../x:y*z?"<>|\\w.pdf', 'xyzw.pdf'],
    ['nothing left', '\u202E..', 'file'],
    ['letters of other scripts, kept', 'सूचना 5.pdf', 'सूचना 5.pdf'],
  ])('cleans %s', (_case, name, safe) => {
    expect(safeFileName(name, 'file')).toBe(safe);
  });

  // With a four-byte extension, 251 bytes remain for the stem: 83 three-byte letters take 249 and
  // an 84th would need 252; 41 six-byte pairs take 246; 62 four-byte emoji take 248. An extension
  // counts as one only below half the limit, so the 301 bytes from the dot in "x.ccc..." are cut
  // as plain name. In the last row the blank still fits as byte 251, the next "b" does not, and
  // the blank is then trimmed.
  it.each<[string, string, string]>([
    ['ASCII, exactly at the limit', stem('a', 251) + '.pdf', stem('a', 251) + '.pdf'],
    ['ASCII, one byte over: cut before the extension', stem('a', 252) + '.pdf', stem('a', 251) + '.pdf'],
    // Devanagari letters take three bytes each: the cut falls between two of them, never inside one.
    ['three-byte letters', stem('स', 100) + '.pdf', stem('स', 83) + '.pdf'],
    // A letter with its vowel sign is one character: the cut keeps or drops them together.
    ['letters with their vowel signs', stem('सू', 60) + '.jpg', stem('सू', 41) + '.jpg'],
    ['four-byte emoji', stem('😀', 70) + '.png', stem('😀', 62) + '.png'],
    ['no extension', stem('b', 300), stem('b', 255)],
    ['an "extension" as long as a name, cut as the name', 'x.' + stem('c', 300), 'x.' + stem('c', 253)],
    ['a blank where the cut falls', stem('a', 250) + ' bb.pdf', stem('a', 250) + '.pdf'],
  ])('cuts a long name to 255 bytes of UTF-8 between characters, keeping its extension: %s', (_case, name, cut) => {
    const safe = safeFileName(name);
    expect(safe).toBe(cut);
    expect(bytes(safe)).toBeLessThanOrEqual(FILE_NAME_MAX_BYTES);
    // U+FFFD is what decoding yields for a character cut in the middle of its bytes, so its
    // absence guards against a cut made on raw bytes.
    expect(safe).not.toContain('\uFFFD');
  });

  it('cuts a name from an address too, after decoding it', () => {
    // The override sits just before the extension and must be dropped before the cut, or it would
    // use up three bytes of the limit.
    const long = 'https://odma.example.in/uploads/' + encodeURIComponent(stem('स', 120) + '\u202E.pdf');
    expect(remoteFileName(long)).toBe(stem('स', 83) + '.pdf');
  });
});

describe('ShareFolders', () => {
  it('sweeps the app’s share folder once, before the first share folder is made, and gives each share a folder of its own', async () => {
    const cache = fakeCache();
    const folders = new ShareFolders(cache as never);
    // Three callers start together, yet they share the one promise ShareFolders keeps in
    // `sweeping`, so a single rmdir runs and both folders are made after it. A second sweep would
    // delete the files of shares still under way.
    const [first, second] = await Promise.all([folders.make(), folders.make(), folders.sweep()]);
    expect(cache.log[0]).toBe(`rmdir ${SHARE_FOLDER}`);
    expect(cache.log.filter((line) => line === `rmdir ${SHARE_FOLDER}`)).toHaveLength(1);
    const [a, b] = [first.path('a.pdf'), second.path('a.pdf')];
    expect(a).not.toBe(b);
    expect([a.startsWith(`${SHARE_FOLDER}/`), b.startsWith(`${SHARE_FOLDER}/`), cache.folders.size]).toEqual([true, true, 2]);
    await first.remove();
    // Cutting "/a.pdf" off the second share's path gives its folder, which must outlive the
    // removal of the first.
    expect([...cache.folders]).toEqual([b.slice(0, -'/a.pdf'.length)]);
  });

  it('never lets a failed sweep or removal through', async () => {
    // Every rmdir rejects here, the sweep included. make() must still give a folder, as it waits
    // for the sweep, and a sweep that rejected would block every later share.
    const cache = { ...fakeCache(), rmdir: () => Promise.reject(new Error('Folder does not exist')) };
    const folders = new ShareFolders(cache as never);
    await expect(folders.sweep()).resolves.toBeUndefined();
    await expect((await folders.make()).remove()).resolves.toBeUndefined();
  });
});

describe('NativeFileExport', () => {
  // Builds an export over one fake cache, used both for the folders and for writing, with a share
  // plugin whose ending the test chooses. A request is recorded before that ending, so refused
  // shares are listed too.
  function exporter(share: () => Promise<unknown> = async () => ({})) {
    const cache = fakeCache();
    const shared: unknown[] = [];
    const plugin = { share: async (request: unknown) => (shared.push(request), share()) };
    return { cache, shared, export: new NativeFileExport(new ShareFolders(cache as never), cache as never, plugin as never) };
  }

  it("writes the file into a share folder of the app's cache, hands it to the share sheet and removes the folder", async () => {
    const fake = exporter();
    expect(await fake.export.exportText('KRW_Attempt.csv', '\uFEFFS.No\r\n', 'text/csv')).toEqual({ outcome: 'shared' });
    // The order is the point: the sweep precedes the folder, and the removal follows the write and
    // the closed sheet. exportText does not wait for the removal, but the fake logs it
    // synchronously when called, so it is already in the log here.
    const [sweep, mkdir, write, rmdir] = fake.cache.log;
    const folder = mkdir.slice('mkdir '.length);
    expect([sweep, write, rmdir]).toEqual([`rmdir ${SHARE_FOLDER}`, `write CACHE ${folder}/KRW_Attempt.csv utf8`, `rmdir ${folder}`]);
    expect(fake.shared).toEqual([{ files: [`file:///data/cache/${folder}/KRW_Attempt.csv`] }]);
    expect(fake.cache.folders.size).toBe(0);
  });

  // The plugin reports both endings by rejecting, so only the failure tells a user's choice from
  // an error. Either way the `finally` of exportText must remove the folder.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a closed sheet as dismissed', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['a refused share as failed', () => Promise.reject(new Error("Can't share while sharing is in progress")), 'failed'],
  ])('counts %s, and removes the folder', async (_case, share, outcome) => {
    const fake = exporter(share);
    expect((await fake.export.exportText('a.csv', 'x', 'text/csv')).outcome).toBe(outcome);
    expect(fake.cache.folders.size).toBe(0);
  });

  it('says a file it could not write failed, and opens no sheet', async () => {
    const fake = exporter();
    // By then the folder has been made, so the failed write has something to clean up. Replacing
    // the method works because the export looks it up on this same object when it writes.
    fake.cache.writeFile = () => Promise.reject(new Error('No space left on device'));
    expect(await fake.export.exportText('a.csv', 'x', 'text/csv')).toEqual({ outcome: 'failed' });
    expect([fake.shared, fake.cache.folders.size]).toEqual([[], 0]);
  });

  it('opens no sheet once its screen is left', async () => {
    const fake = exporter();
    const left = new AbortController();
    // Aborted before the export starts. The signal is only read after the write, so the file is
    // still written and the folder made, and both must go although no sheet opens.
    left.abort();
    expect(await fake.export.exportText('a.csv', 'x', 'text/csv', left.signal)).toEqual({ outcome: 'abandoned' });
    expect([fake.shared, fake.cache.folders.size]).toEqual([[], 0]);
  });
});

describe('NativeFileShare', () => {
  interface Options {
    download?: () => Promise<{ path?: string }>;
    share?: () => Promise<unknown>;
    size?: number;
  }

  // A phone with all three plugins faked. `calls` keeps downloads and shares in one list, so their
  // order can be checked, while the fallback sheet keeps its own list: a file share and an address
  // share cannot be mistaken for each other.
  function phone(options: Options = {}) {
    const cache = fakeCache();
    if (options.size !== undefined) cache.stat = async () => ({ size: options.size! });
    const calls: unknown[][] = [];
    // Does nothing until the share adds its listener, so a test must let the share run on with
    // settle() before it reports progress.
    let progress: (status: ProgressStatus) => void = () => undefined;
    const listeners = { added: 0, removed: 0 };
    const plugins = {
      files: cache,
      transfer: {
        addListener: async (event: string, listener: (status: ProgressStatus) => void) => {
          expect(event).toBe('progress');
          listeners.added += 1;
          progress = listener;
          // Counts removals, so a listener left on the plugin after a share shows as a difference
          // between the two numbers.
          return { remove: async () => void (listeners.removed += 1) };
        },
        downloadFile: async (request: { url: string; path: string; progress?: boolean }) => {
          calls.push(['downloadFile', request]);
          // iOS answers with a plain path, which its share plugin would not take as a file.
          return options.download ? options.download() : { path: request.path.replace('file://', '') };
        },
      },
      share: {
        share: async (request: unknown) => {
          calls.push(['share', request]);
          return options.share ? options.share() : {};
        },
      },
    };
    const sheet = fakeSheet();
    const share = new NativeFileShare(sheet, plugins as never, new ShareFolders(cache as never));
    // The wrapper reads `progress` at each call, and so reaches the listener added later. Its
    // defaults describe the right address with no bytes and no known length; a test passes only
    // what it wants to differ.
    return { cache, calls, sheet, share, listeners, progress: (status: Partial<ProgressStatus>) => progress({ type: 'download', url: PDF, bytes: 0, contentLength: 0, lengthComputable: false, ...status }) };
  }

  it("downloads the file into a share folder of its own under its name, shares its file: address and removes the folder", async () => {
    const fake = phone();
    expect(await fake.share.share(PDF)).toEqual({ outcome: 'shared' });
    // Entry 0 is the sweep, which runs before the first folder of a ShareFolders is made; entry 1
    // is this share's mkdir.
    const folder = fake.cache.log[1].slice('mkdir '.length);
    const uri = `file:///data/cache/${folder}/circular 1.pdf`;
    expect(folder.startsWith(`${SHARE_FOLDER}/`)).toBe(true);
    // The address shared must be the one getUri gave, not the plain path the download answered
    // with.
    expect(fake.calls).toEqual([
      ['downloadFile', { url: PDF, path: uri, progress: true }],
      ['share', { files: [uri] }],
    ]);
    expect([fake.sheet.shared, fake.cache.folders.size, fake.listeners]).toEqual([[], 0, { added: 1, removed: 1 }]);
  });

  it('keeps the files of two shares of the same name apart', async () => {
    const fake = phone();
    // Both shares use one ShareFolders and arrive at the same file name, so only the random folder
    // between the two keeps the second download from overwriting the first.
    await Promise.all([fake.share.share(PDF), fake.share.share(PDF)]);
    const paths = fake.calls.filter((call) => call[0] === 'downloadFile').map((call) => (call[1] as { path: string }).path);
    expect(new Set(paths).size).toBe(2);
  });

  // Only a 404 or 410 in the failure's `data.httpStatus` yields the not-found note. A plain error
  // has no `data`, and a 500 is another status, so both fall to the general one.
  it.each<[string, unknown, string]>([
    ['no network', new Error('offline'), NOT_DOWNLOADED_NOTE],
    ['a 404', Object.assign(new Error('download failed'), { data: { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 } }), NOT_FOUND_NOTE],
    ['a 500', Object.assign(new Error('download failed'), { data: { httpStatus: 500 } }), NOT_DOWNLOADED_NOTE],
  ])('where the file cannot be downloaded (%s), says why before it shares the address, and removes the folder', async (_case, failure, note) => {
    const fake = phone({ download: () => Promise.reject(failure) });
    // Each note is stored with the number of addresses the sheet had received at that moment; 0
    // proves the user is told before the sheet opens.
    const said: Array<[string, number]> = [];
    expect(await fake.share.share(PDF, undefined, (text) => said.push([text, fake.sheet.shared.length]))).toEqual({ outcome: 'shared', note });
    // Said while nothing had gone to the sheet yet.
    expect(said).toEqual([[note, 0]]);
    expect([fake.sheet.shared, fake.calls.map((call) => call[0]), fake.cache.folders.size]).toEqual([[{ url: PDF }], ['downloadFile'], 0]);
  });

  it('says so when the file system refuses the file (a name it will not take), before it shares the address', async () => {
    const fake = phone();
    // This fails after the folder is made but before a download starts, so it takes the same way
    // to the address as a failed download, with nothing yet to wait for.
    fake.cache.getUri = () => Promise.reject(new Error('File name too long'));
    const said: string[] = [];
    expect(await fake.share.share(PDF, undefined, (text) => said.push(text))).toEqual({ outcome: 'shared', note: NOT_DOWNLOADED_NOTE });
    expect([said, fake.sheet.shared]).toEqual([[NOT_DOWNLOADED_NOTE], [{ url: PDF }]]);
  });

  it.each<[string, ShareOutcome | 'dismissed']>([
    ['Share canceled', 'dismissed'],
    ['Error sharing item', 'failed'],
  ])('counts a sheet that ends with "%s" as %s, and offers the address no second time', async (message, outcome) => {
    // The file had arrived and its sheet was opened, so the failure is settled inside
    // shareLocalFile and does not reach the catch that shares the address. Otherwise a user who
    // closed one sheet would be shown a second.
    const fake = phone({ share: () => Promise.reject(new Error(message)) });
    expect(await fake.share.share(PDF)).toEqual({ outcome });
    expect([fake.sheet.shared, fake.cache.folders.size]).toEqual([[], 0]);
  });

  // The ceiling is 16 * 1024 * 1024 = 16777216 bytes. The first row has received only 1024 but
  // announces 16777217, which counts because lengthComputable is true; the second announces
  // nothing and is caught by its received bytes.
  it.each<[string, Partial<ProgressStatus>]>([
    ['announces a length', { bytes: 1024, contentLength: FILE_SHARE_MAX_BYTES + 1, lengthComputable: true }],
    ['runs past it', { bytes: FILE_SHARE_MAX_BYTES + 1 }],
  ])('gives up a download that %s past the size ceiling and shares the address; its folder goes when the download ends', async (_case, status) => {
    const download = held<{ path: string }>();
    const fake = phone({ download: () => download.promise });
    const sharing = fake.share.share(PDF);
    await settle();
    // The plugin reports the progress of every download to every listener, so a report for another
    // address must not end this share, however large its count.
    fake.progress({ url: 'https://other.example.in/x.pdf', bytes: FILE_SHARE_MAX_BYTES + 1 });
    await settle();
    expect(fake.sheet.shared).toEqual([]);
    fake.progress(status);
    expect(await sharing).toEqual({ outcome: 'shared', note: TOO_LARGE_NOTE });
    expect([fake.sheet.shared, fake.calls.map((call) => call[0])]).toEqual([[{ url: PDF }], ['downloadFile']]);
    // The download outlives the share that gave it up. The folder is removed once at the giving up
    // and again when this promise settles.
    download.resolve({ path: '/data/cache/x' });
    await settle();
    expect(fake.cache.folders.size).toBe(0);
  });

  it('shares the address of a downloaded file larger than the ceiling', async () => {
    // No progress is reported here, so only the stat after the download can reveal the size. The
    // single entry in `calls` shows the file never reached the share plugin.
    const fake = phone({ size: FILE_SHARE_MAX_BYTES + 1 });
    expect(await fake.share.share(PDF)).toEqual({ outcome: 'shared', note: TOO_LARGE_NOTE });
    expect(fake.calls.map((call) => call[0])).toEqual(['downloadFile']);
  });

  it('gives up a download past the time-out and shares the address', async () => {
    vi.useFakeTimers();
    try {
      const fake = phone({ download: () => new Promise(() => undefined) });
      const sharing = fake.share.share(PDF);
      // The clock starts when share() is called. At 59999 ms nothing may have happened yet; the
      // next millisecond reaches 60000 and gives the download up. The async form also runs the
      // promise steps between timers.
      await vi.advanceTimersByTimeAsync(FILE_SHARE_TIMEOUT_MS - 1);
      expect(fake.sheet.shared).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await sharing).toEqual({ outcome: 'shared', note: TOO_SLOW_NOTE });
    } finally {
      // In a `finally`, so that a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('opens no sheet at all once its screen is left during the download, and removes the folder when the download ends', async () => {
    const download = held<{ path: string }>();
    const fake = phone({ download: () => download.promise });
    const left = new AbortController();
    const sharing = fake.share.share(PDF, left.signal);
    await settle();
    left.abort();
    expect(await sharing).toEqual({ outcome: 'abandoned' });
    // The slash after SHARE_FOLDER leaves the initial sweep out of the count, so only removals of
    // a share's own folder are counted.
    const removals = () => fake.cache.log.filter((line) => line.startsWith(`rmdir ${SHARE_FOLDER}/`)).length;
    const removedBefore = removals();
    download.resolve({ path: '/data/cache/x' });
    await settle();
    expect([fake.sheet.shared, fake.calls.map((call) => call[0]), fake.cache.folders.size]).toEqual([[], ['downloadFile'], 0]);
    // The download ran on after the folder was first removed, and may have written into it again.
    expect(removals()).toBe(removedBefore + 1);
  });
});

/** A body that arrives in these chunks, announcing no length. */
function chunks(...parts: Uint8Array[]): ReadableStream<Uint8Array> {
  // A Response made from a stream carries no content-length header, so the header check sees 0 and
  // only the running count in the reading loop can notice an oversized body.
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(part);
      controller.close();
    },
  });
}

describe('BrowserFileShare', () => {
  interface Options {
    canShareFiles?: boolean;
    share?: (data: ShareData) => Promise<void>;
    reply?: (signal: AbortSignal) => Promise<Response>;
    /** Whether the tap's activation is still there when the share is asked for; undefined: the browser does not say. */
    active?: boolean;
  }

  // The browser's side of a share. Leaving `active` out leaves userActivation undefined, and the
  // code then skips its activation check and simply tries the share.
  function browser(options: Options = {}) {
    const fetched: string[] = [];
    const shared: ShareData[] = [];
    const nav = {
      // Asked twice in a full share: first with an empty file of the right name, before anything
      // is fetched, then with the fetched file itself.
      canShare: (data?: ShareData) => (data?.files ? (options.canShareFiles ?? true) : true),
      share: async (data?: ShareData) => {
        // Recorded before the chosen ending runs, so a refused share is listed as well; an empty
        // list means the browser's share was never called.
        shared.push(data!);
        await options.share?.(data!);
      },
      userActivation: options.active === undefined ? undefined : { isActive: options.active },
    };
    const fetchFile = async (address: string, signal: AbortSignal) => {
      fetched.push(address);
      // The reply gets the watch's signal, so a test can act as a fetch that stops when aborted,
      // or ignore it and act as one that does not.
      if (options.reply) return options.reply(signal);
      return new Response('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } });
    };
    return { nav, fetched, shared, fetchFile };
  }

  function share(fake: ReturnType<typeof browser>, sheet = fakeSheet()) {
    return new BrowserFileShare(sheet, fake.nav, fake.fetchFile);
  }

  it("fetches the file and hands it to the browser's share where that takes files", async () => {
    const sheet = fakeSheet();
    const fake = browser({ active: true });
    expect(await share(fake, sheet).share(PDF)).toEqual({ outcome: 'shared' });
    expect(fake.fetched).toEqual([PDF]);
    const file = fake.shared[0].files![0];
    // The 8 bytes are the length of "%PDF-1.4", and the type comes from the reply's header, so
    // body, name and type all survive into the file.
    expect([fake.shared.length, file.name, file.type, file.size, sheet.shared]).toEqual([1, 'circular 1.pdf', 'application/pdf', 8, []]);
  });

  // The first row stops at the check with the empty file: nothing is fetched and there is no note,
  // as nothing went wrong that the user should hear of. The other three fetch once and then differ
  // only in the note.
  it.each<[string, ReturnType<typeof browser>, string[], string[]]>([
    ['takes no files', browser({ canShareFiles: false }), [], []],
    ['is answered 404 for the file', browser({ reply: async () => new Response('', { status: 404 }) }), [PDF], [NOT_FOUND_NOTE]],
    ['is answered 403 for the file', browser({ reply: async () => new Response('', { status: 403 }) }), [PDF], [NOT_DOWNLOADED_NOTE]],
    ['cannot reach the file', browser({ reply: () => Promise.reject(new TypeError('Failed to fetch')) }), [PDF], [NOT_DOWNLOADED_NOTE]],
  ])('shares the address where the browser %s, saying why first', async (_case, fake, fetched, notes) => {
    // "copied" differs from the fake's default, which shows that the sheet's own outcome is passed
    // on rather than assumed.
    const sheet = fakeSheet('copied');
    const said: Array<[string, number]> = [];
    const result = await share(fake, sheet).share(PDF, undefined, (text) => said.push([text, sheet.shared.length]));
    expect([result.outcome, result.note]).toEqual(['copied', notes[0]]);
    expect([sheet.shared, fake.fetched, fake.shared]).toEqual([[{ url: PDF }], fetched, []]);
    expect(said).toEqual(notes.map((note) => [note, 0]));
  });

  it('says so before it shares the address of a fetched file the browser would not share as a file', async () => {
    const sheet = fakeSheet();
    const fake = browser({ active: true });
    // Accepts the empty file of the first check (size 0) and refuses the fetched one (size 8), so
    // the share passes the first canShare and fails the second.
    fake.nav.canShare = (data?: ShareData) => !data?.files?.[0]?.size;
    const said: string[] = [];
    expect(await share(fake, sheet).share(PDF, undefined, (text) => said.push(text))).toEqual({ outcome: 'shared', note: NOT_TAKEN_NOTE });
    expect([said, sheet.shared]).toEqual([[NOT_TAKEN_NOTE], [{ url: PDF }]]);
  });

  it('shares the address where the browser has no share that takes files', async () => {
    const sheet = fakeSheet();
    const fake = browser();
    // An object with `share` but no `canShare` fails the first check, so the address goes out
    // without a fetch.
    expect((await new BrowserFileShare(sheet, { share: fake.nav.share }, fake.fetchFile).share(PDF)).outcome).toBe('shared');
    expect((await new BrowserFileShare(sheet, undefined, fake.fetchFile).share(PDF)).outcome).toBe('shared');
    expect([sheet.shared, fake.fetched]).toEqual([[{ url: PDF }, { url: PDF }], []]);
  });

  // The first reply has a tiny body and is given up on its header alone. The second sends 8388608
  // and then 8388609 bytes: the first chunk fits, and the sum of 16777217 is one byte past the
  // ceiling.
  it.each<[string, () => Response]>([
    ['announces', () => new Response('%PDF', { headers: { 'content-length': String(FILE_SHARE_MAX_BYTES + 1) } })],
    ['sends', () => new Response(chunks(new Uint8Array(FILE_SHARE_MAX_BYTES / 2), new Uint8Array(FILE_SHARE_MAX_BYTES / 2 + 1)))],
  ])('shares the address of a file that %s more than the ceiling', async (_case, reply) => {
    const sheet = fakeSheet();
    const fake = browser({ reply: async () => reply() });
    expect(await share(fake, sheet).share(PDF)).toEqual({ outcome: 'shared', note: TOO_LARGE_NOTE });
    expect([sheet.shared, fake.shared]).toEqual([[{ url: PDF }], []]);
  });

  it('gives up a fetch past the time-out, aborting it, and shares the address', async () => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      const fake = browser({
        // Rejects as a real fetch does when aborted. The note still says too slow, because the
        // watch stores its reason before it aborts and the note is chosen by that reason, not by
        // the error.
        reply: (signal) => new Promise((_, reject) => signal.addEventListener('abort', () => ((aborted = true), reject(new DOMException('aborted', 'AbortError'))))),
      });
      const sheet = fakeSheet();
      const sharing = share(fake, sheet).share(PDF);
      await vi.advanceTimersByTimeAsync(FILE_SHARE_TIMEOUT_MS);
      expect(await sharing).toEqual({ outcome: 'shared', note: TOO_SLOW_NOTE });
      expect([aborted, sheet.shared, fake.shared]).toEqual([true, [{ url: PDF }], []]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up the fetch once its screen is left, and shares nothing', async () => {
    const reply = held<Response>();
    // This reply ignores the signal, so only the race against the giving up can end the share.
    const fake = browser({ reply: () => reply.promise });
    const sheet = fakeSheet();
    const left = new AbortController();
    const sharing = share(fake, sheet).share(PDF, left.signal);
    await settle();
    left.abort();
    expect(await sharing).toEqual({ outcome: 'abandoned' });
    // A reply that comes after the giving up must change nothing: its file is dropped, and neither
    // the sheet nor the browser's share is called.
    reply.resolve(new Response('%PDF'));
    await settle();
    expect([sheet.shared, fake.shared]).toEqual([[], []]);
  });

  it('counts a dismissed share as dismissed, and downloads a file the share refused for another reason', async () => {
    const dismissed = browser({ share: () => Promise.reject(new DOMException('dismissed', 'AbortError')) });
    const sheet = fakeSheet();
    expect(await share(dismissed, sheet).share(PDF)).toEqual({ outcome: 'dismissed' });
    // Stands in for the click that would start the download, and checks the name on the link. A
    // failed check throws into the share's download step, which turns it into "failed", so the
    // outcome compared below would differ.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('circular 1.pdf');
    });
    try {
      const refused = browser({ share: () => Promise.reject(new TypeError('unsupported')) });
      expect(await share(refused, sheet).share(PDF)).toEqual({ outcome: 'downloaded', note: DOWNLOADED_NOTE });
      expect([clicked.mock.calls.length, sheet.shared]).toEqual([1, []]);
    } finally {
      clicked.mockRestore();
    }
  });

  describe('once the tap’s activation has run out during the fetch', () => {
    it('asks for a new tap instead of a share the browser would refuse, and shares the file from it', async () => {
      const fake = browser({ active: false });
      // The inactive activation is noticed after the fetch and before the share, which is why the
      // browser's share has recorded nothing.
      const result = await share(fake).share(PDF);
      expect([result.outcome, result.note, fake.shared]).toEqual(['tap-again', TAP_FILE_NOTE, []]);
      // `again` keeps the fetched file and goes straight to the share, without another fetch or
      // activation check, so it works although the fake still says inactive.
      expect(await result.again!()).toEqual({ outcome: 'shared' });
      expect(fake.shared.map((data) => data.files![0].name)).toEqual(['circular 1.pdf']);
    });

    it('does not ask the share again after it refused the file (NotAllowedError); a refusal of the new tap downloads the file', async () => {
      let refusals = 0;
      // With no userActivation to consult, the refusal itself is the only sign that the tap has
      // run out.
      const fake = browser({ share: () => (refusals++, Promise.reject(new DOMException('no activation', 'NotAllowedError'))) });
      const result = await share(fake).share(PDF);
      expect([result.outcome, refusals]).toEqual(['tap-again', 1]);
      const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      try {
        // `again` runs with offerTap false, so a second NotAllowedError leads to the download
        // instead of yet another request for a tap; without that limit the user could be asked for
        // ever.
        expect(await result.again!()).toEqual({ outcome: 'downloaded', note: DOWNLOADED_NOTE });
        expect([refusals, clicked.mock.calls.length]).toEqual([2, 1]);
      } finally {
        clicked.mockRestore();
      }
    });

    it('asks for a new tap to share the address of a file it could not have', async () => {
      const sheet = fakeSheet();
      const fake = browser({ active: false, reply: async () => new Response('', { status: 403 }) });
      const result = await share(fake, sheet).share(PDF);
      // The note asking for the tap replaces the one naming the failure, and the sheet stays
      // untouched until `again` is called.
      expect([result.outcome, result.note, sheet.shared]).toEqual(['tap-again', TAP_ADDRESS_NOTE, []]);
      expect((await result.again!()).outcome).toBe('shared');
      expect(sheet.shared).toEqual([{ url: PDF }]);
    });
  });
});
