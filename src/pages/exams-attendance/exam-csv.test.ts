/*
 * Pins the exact text of an exam export, from single cells up to the whole file and its name. Cell
 * text and the formula guard are checked alone, and the guard once more through `convertToCSV`, so
 * that a guard dropped from the row building shows up too.
 */
import { ConvertToCSV, cellText, convertToCSV, csvFile, csvFileName, guardFormula } from './exam-csv';

describe('exam report export text', () => {
  it('numbers the records under "S.No" and the first record\'s keys, every line ended by CR LF', () => {
    expect(
      csvFile([
        { Name: 'A', Roll: 5 },
        { Name: 'B', Roll: 7 },
      ]),
    ).toBe('\uFEFFS.No,Name,Roll\r\n1,A,5\r\n2,B,7\r\n');
  });

  it('gives the mark and the lone header line for an empty list', () => {
    expect(csvFile([])).toBe('\uFEFFS.No\r\n');
  });

  it('quotes a field with a comma, a quote or a line break and doubles its quotes, so the columns hold', () => {
    const text = convertToCSV([
      { StudentName: 'Kulkarni, Meera', Remark: 'Wrote "see back page"' },
      { StudentName: 'Sneha\nDeshpande', Remark: 'ok' },
    ]);
    expect(text).toBe('S.No,StudentName,Remark\r\n1,"Kulkarni, Meera","Wrote ""see back page"""\r\n2,"Sneha\nDeshpande",ok\r\n');
  });

  // The keys are handed in here instead of being taken from the first record. The second record
  // has no `b`, so its row is `2`, `x` and an empty last field whose comma stays.
  it('follows the header\'s key order for a record whose keys come in another order, and leaves a missing key empty', () => {
    expect(ConvertToCSV([{ b: 2, a: 1 }, { a: 'x' }], ['a', 'b'])).toBe('S.No,a,b\r\n1,1,2\r\n2,x,\r\n');
  });

  // A leading sign alone does not decide: `-12.5` and `+91` convert to finite numbers and stay as
  // they are, while `-` converts to NaN and gets the apostrophe.
  it.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+ extra sheet', "'+ extra sheet"],
    ['-', "'-"],
    ['@ office', "'@ office"],
    ['-12.5', '-12.5'],
    ['+91', '+91'],
    ['Good', 'Good'],
    ['', ''],
  ])('guards the cell %j as %j', (cell, guarded) => {
    expect(guardFormula(cell)).toBe(guarded);
  });

  it('guards formula cells in the written file too', () => {
    expect(convertToCSV([{ Remark: '=1+1', Marks: -3 }])).toBe("S.No,Remark,Marks\r\n1,'=1+1,-3\r\n");
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('writes the value %j as %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  // An empty and an undefined name both fall back to `ExamReport`; separators inside a name vanish
  // without a replacement.
  it.each([
    ['ODMA_Unit Test 1_MAT_8A_Attempt', 'ODMA_Unit Test 1_MAT_8A_Attempt.csv'],
    ['KRW_Term 1/Final_SCI_9B_Absent', 'KRW_Term 1Final_SCI_9B_Absent.csv'],
    ['..\\..\\etc', 'etc.csv'],
    ['a:b*c?d"e<f>g|h', 'abcdefgh.csv'],
    ['', 'ExamReport.csv'],
    [undefined, 'ExamReport.csv'],
  ])('names the file of %j %j', (name, file) => {
    expect(csvFileName(name)).toBe(file);
  });
});
