/*
 * Checks when the framework's keyboard events are passed on as an open or closed keyboard. Each
 * test puts an element in the page, focuses it, fires the events on the window by hand and
 * compares the list of reports. The watch starts before each test and stops after it, so no
 * listener outlives its test.
 */
import { watchKeyboard } from './keyboard-shown';

describe('watchKeyboard', () => {
  let reports: boolean[];
  let stop: () => void;
  let field: HTMLElement | undefined;

  const fire = (name: 'ionKeyboardDidShow' | 'ionKeyboardDidHide'): void => void window.dispatchEvent(new Event(name));

  /** Puts the given markup in the page and gives focus to its first element. */
  function focus(markup: string): void {
    document.body.innerHTML = markup;
    field = document.body.firstElementChild as HTMLElement;
    field.focus();
  }

  beforeEach(() => {
    reports = [];
    stop = watchKeyboard(window, (shown) => reports.push(shown));
  });

  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    field = undefined;
  });

  // For the last four rows the hide event is silent too: the state never became shown, so there is
  // no change to report. A paragraph takes no focus at all.
  it.each([
    ['a text input', '<input type="text">', [true, false]],
    ['an input of no type', '<input>', [true, false]],
    ['a number input', '<input type="number">', [true, false]],
    ['a text area', '<textarea></textarea>', [true, false]],
    ['an editable block', '<div contenteditable="true" tabindex="0"></div>', [true, false]],
    ['a check box', '<input type="checkbox">', []],
    ['a button', '<button type="button">Go</button>', []],
    ['a read-only input', '<input readonly>', []],
    ['nothing', '<p>text</p>', []],
  ])('a viewport that shrinks while %s has focus is the keyboard', (_what, markup, expected) => {
    focus(markup);
    fire('ionKeyboardDidShow');
    fire('ionKeyboardDidHide');
    expect(reports).toEqual(expected);
  });

  it('finds the focused field inside a shadow root, and reports each change once', () => {
    const host = document.createElement('div');
    // The host must be in the document before `focus` is called, since a detached input cannot
    // take focus. `document.activeElement` then gives the host, not the input.
    document.body.append(host);
    const input = document.createElement('input');
    host.attachShadow({ mode: 'open' }).append(input);
    input.focus();
    fire('ionKeyboardDidShow');
    fire('ionKeyboardDidShow');
    fire('ionKeyboardDidHide');
    fire('ionKeyboardDidHide');
    expect(reports).toEqual([true, false]);
  });

  it('hears nothing once stopped', () => {
    focus('<input>');
    // `afterEach` stops the watch a second time, which is harmless because removing an absent
    // listener does nothing.
    stop();
    fire('ionKeyboardDidShow');
    expect(reports).toEqual([]);
  });
});
