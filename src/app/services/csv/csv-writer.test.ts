/*
 * Checks the writer in two ways: against the exact text of a document, and by reading that
 * document back with a small parser kept here. The parser strips the byte order mark, walks the
 * text one character at a time and returns the fields as texts, so a quoting mistake shows up as a
 * changed field.
 */
import { CSV_BOM, writeCsv } from './csv-writer';

/** A reader of RFC 4180 documents, to read back what the writer wrote. */
function readCsv(document: string): string[][] {
  expect(document.startsWith(CSV_BOM)).toBe(true);
  const text = document.slice(CSV_BOM.length);
  const lines: string[][] = [];
  let line: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Inside quotes, commas and line breaks are plain text. The doubled quote has to be tested
    // before the single one, or the first half of "" would close the field.
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') {
        quoted = false;
      } else {
        field += c;
      }
    } else if (c === '"') {
      quoted = true;
    } else if (c === ',') {
      line.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      line.push(field);
      lines.push(line);
      line = [];
      field = '';
      i++;
    } else {
      field += c;
    }
  }
  // Both are empty only when the text ended with CR LF outside quotes; a missing last line end or
  // an unclosed quote fails here.
  expect(line).toEqual([]);
  expect(field).toBe('');
  return lines;
}

describe('writeCsv', () => {
  it.each([
    ['a plain text', 'Gas Supply', 'Gas Supply'],
    ['a comma', 'Gas, Supply', '"Gas, Supply"'],
    ['a quote', 'The "Best" Gas', '"The ""Best"" Gas"'],
    ['a line break', 'Line one\nline two', '"Line one\nline two"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a blank at either end', ' padded ', ' padded '],
    ['the empty text', '', ''],
  ])('writes %s as RFC 4180 asks', (_label, value, written) => {
    expect(writeCsv([[value, 'x']])).toBe(`${CSV_BOM}${written},x\r\n`);
    expect(readCsv(writeCsv([[value, 'x']]))).toEqual([[value, 'x']]);
  });

  // String() would turn 1e21 into "1e+21" and 1.5e-7 into "1.5e-7", so these two cases prove that
  // no exponent gets through.
  it.each([
    [-1234.5, '-1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [-0.4, '-0.4'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [0, '0'],
    [-7, '-7'],
  ])('writes the figure %d in full, with a decimal point and no grouping', (value, written) => {
    const document = writeCsv([[value]]);
    expect(document).toBe(`${CSV_BOM}${written}\r\n`);
    expect(Number(readCsv(document)[0][0])).toBe(value);
  });

  it('ends every line with CR LF, the last one too, and never uses a bare LF', () => {
    const document = writeCsv([
      ['Consumer', 'Fact'],
      ['A', 1],
      ['Total', 1],
    ]);
    expect(document).toBe(`${CSV_BOM}Consumer,Fact\r\nA,1\r\nTotal,1\r\n`);
    // With each CR LF pair taken out, a CR or LF still found would be a bare one.
    expect(document.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('starts with the byte order mark, so the UTF-8 bytes open with EF BB BF', () => {
    const bytes = new TextEncoder().encode(writeCsv([['x']]));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('keeps Cyrillic names as they are, in UTF-8', () => {
    const names = ['ТОВ «Київгаз»', 'Газовий час', 'Отклонение, м. куб'];
    const document = writeCsv([names]);
    expect(readCsv(document)).toEqual([names]);
    const bytes = new TextEncoder().encode(document);
    // After the mark, the capital Te is written as the two UTF-8 bytes D0 A2.
    expect([...bytes.slice(3, 5)]).toEqual([0xd0, 0xa2]);
    // Without ignoreBOM the decoder drops the mark, and the text would no longer equal the
    // document.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(document);
  });

  it.each([['=SUM(A1:A9)'], ['+380 44 000'], ['-stock'], ['@cmd'], ['\tTab']])(
    'writes the text %j so that a spreadsheet does not run it as a formula',
    (text) => {
      // The apostrophe is part of the stored field, so it comes back on reading. Only texts get
      // it: the number -7 above stays "-7".
      expect(readCsv(writeCsv([[text]]))).toEqual([[`'${text}`]]);
    },
  );

  it('writes empty fields for absent figures, and a table without rows as its heading and totals', () => {
    const document = writeCsv([
      ['Consumer', 'Fact', 'Week ago'],
      ['Total', 0, undefined],
    ]);
    // Zero is a figure and is written; undefined leaves nothing after the last comma.
    expect(document).toBe(`${CSV_BOM}Consumer,Fact,Week ago\r\nTotal,0,\r\n`);
    expect(writeCsv([])).toBe(CSV_BOM);
  });
});
