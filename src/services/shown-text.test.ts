import { shownText } from './shown-text';

describe('shownText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['Std 5 - A', 'Std 5 - A'],
  ])('prints %j as %j', (value, printed) => {
    expect(shownText(value)).toBe(printed);
  });
});
