import { KeyValueBackend } from '../services/platform/key-value-backend';
import { homeCodeChunks, preloadForStoredSignIn } from './home-code';

/**
 * Builds a detached document, so cases share no page state. With undefined the list element is
 * missing altogether, which is a different case from an element whose text cannot be parsed.
 */
function page(list: string | undefined): Document {
  const doc = document.implementation.createHTMLDocument('app');
  if (list !== undefined) {
    const element = doc.createElement('script');
    element.type = 'application/json';
    element.id = 'home-code';
    element.textContent = list;
    doc.head.append(element);
  }
  return doc;
}

describe('the home code list', () => {
  it.each([
    ['the listed chunk files, in order', '["chunk-B1a_c.js","chunk--x9.js"]', ['chunk-B1a_c.js', 'chunk--x9.js']],
    ['nothing when index.html lists none', undefined, []],
    ['nothing for a text that is not JSON', '["chunk-a.js"', []],
    ['nothing for a record instead of a list', '{"chunk":"chunk-a.js"}', []],
    [
      'only plain file names beside index.html',
      '["chunk-a.js","../chunk-b.js","https://elsewhere.example/c.js","javascript:alert(1)//.js",4,"d.css"]',
      ['chunk-a.js'],
    ],
  ])('gives %s', (_name, list, expected) => {
    expect(homeCodeChunks(page(list))).toEqual(expected);
  });
});

describe('the start with a stored sign-in', () => {
  class Backend extends KeyValueBackend {
    constructor(private readonly stored: string | null | Error) {
      super();
    }
    override async get(): Promise<string | null> {
      // Throwing inside an async method gives a rejected promise, which reaches the rejection
      // handler of preloadForStoredSignIn and counts as no sign-in.
      if (this.stored instanceof Error) throw this.stored;
      return this.stored;
    }
    override async set(): Promise<void> {}
  }

  class Home {}

  it.each([
    ['a stored login record', JSON.stringify({ Id: 5001, FUserId: 101 }), true],
    ['no stored value', null, false],
    ['the empty text', '""', false],
    ['the text "null"', '"null"', false],
    ['a store that cannot be read', new Error('unavailable'), false],
  ])('with %s loads the home code and starts on the home page: %s', async (_name, stored, loads) => {
    const load = vi.fn(async () => Home);
    expect(await preloadForStoredSignIn(new Backend(stored), load)).toEqual(loads ? { storedSignIn: true, home: Home } : { storedSignIn: false });
    // The call count matters as much as the result: a start without a sign-in must not fetch the
    // home code.
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('starts on no screen when the home code cannot be loaded, so that the root roots it later', async () => {
    const load = vi.fn(async () => Promise.reject(new Error('offline')));
    // A failed load still reports the stored sign-in, only without a home page.
    expect(await preloadForStoredSignIn(new Backend(JSON.stringify({ Id: 5001, FUserId: 101 })), load)).toEqual({ storedSignIn: true });
  });
});
