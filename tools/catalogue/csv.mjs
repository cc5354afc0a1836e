// A reader for the CSV that a spreadsheet exports (RFC 4180): fields split by commas, records
// by CRLF or LF, and double-quoted fields that may hold commas, line breaks and doubled quotes.

export class CsvError extends Error {}

/**
 * Splits CSV text into records of fields. A leading byte-order mark and a final line break are
 * ignored; a record that is an empty line gives no record.
 * @param {string} text
 * @returns {{ line: number, fields: string[] }[]} each record with the line it starts on
 */
export function parseCsv(text) {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  /** @type {{ line: number, fields: string[] }[]} */
  const records = [];
  /** @type {string[]} */
  let fields = [];
  let field = '';
  let line = 1;
  let recordLine = 1;
  let quoted = false;
  let afterQuote = false;
  // Whether the record holds a quoted field, so that a line of just "" is still a record.
  let sawQuote = false;
  let i = 0;

  const endField = () => {
    fields.push(field);
    field = '';
    afterQuote = false;
  };
  const endRecord = () => {
    endField();
    // An empty line is no record: it has one empty field and no quotes.
    if (!(fields.length === 1 && fields[0] === '' && !sawQuote)) {
      records.push({ line: recordLine, fields });
    }
    fields = [];
    sawQuote = false;
  };

  while (i < source.length) {
    const c = source[i];
    if (quoted) {
      if (c === '"') {
        if (source[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
        afterQuote = true;
      } else {
        if (c === '\n') line++;
        field += c;
      }
      i++;
      continue;
    }
    if (c === ',') {
      endField();
    } else if (c === '\n' || c === '\r') {
      endRecord();
      if (c === '\r' && source[i + 1] === '\n') i++;
      line++;
      recordLine = line;
    } else if (afterQuote) {
      throw new CsvError(`line ${line}: text after the closing quote of a field`);
    } else if (c === '"') {
      if (field !== '') throw new CsvError(`line ${line}: a quote inside an unquoted field`);
      quoted = true;
      sawQuote = true;
    } else {
      field += c;
    }
    i++;
  }
  if (quoted) throw new CsvError(`line ${recordLine}: a quoted field is never closed`);
  if (field !== '' || fields.length > 0 || sawQuote) endRecord();
  return records;
}
