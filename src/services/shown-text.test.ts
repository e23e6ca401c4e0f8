/*
 * Tables of inputs and expected texts for the two functions that turn server values into what a
 * screen prints.
 */
import { sentences, shownText } from './shown-text';

describe('shownText', () => {
  // Only null and undefined print as nothing; 0 and false are falsy too but keep their text.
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

describe('sentences', () => {
  // A stop counts only at the end, optionally followed by closing quotes or brackets: "Done
  // (twice)." stays as it is, while the dot inside "v1.2 ready" does not spare it a full stop.
  it.each<[string[], string]>([
    [['Notice scheduled', 'The parents could not be notified.'], 'Notice scheduled. The parents could not be notified.'],
    [['Notice sent successfully.', 'The parents could not be notified.', 'SMS gateway down'], 'Notice sent successfully. The parents could not be notified. SMS gateway down.'],
    [['Sent!', 'Really?', 'Wait…', '"Quoted."', 'Done (twice).'], 'Sent! Really? Wait… "Quoted." Done (twice).'],
    [['', '  ', ' Saved  ', 'The parents could not be notified.'], 'Saved. The parents could not be notified.'],
    [['v1.2 ready'], 'v1.2 ready.'],
    [[], ''],
  ])('joins %j as %j', (parts, joined) => {
    expect(sentences(...parts)).toBe(joined);
  });
});
