/**
 * Stretching a list reply to a given number of rows, for the list benchmark: the reply's list of
 * records (the largest array of records in it that is no row's own detail) is cut or repeated to
 * the length asked, each repeat a copy of the reply's own rows with its ids made distinct, so that
 * a screen meets many rows that look like the server's own.
 */

type Json = unknown;
type Row = Record<string, Json>;

/** A field that names or keys a record: ids (…Id, …ID, …id) and the numbers records are known by. */
export function isKeyField(name: string): boolean {
  return /(?:Id|ID|id)$/.test(name) || /(?:No|Number)$/.test(name);
}

function isRecord(value: Json): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Where the reply's list of rows is: the largest of its lists of records that lie in no record of
 * another (a list inside a row, such as a sent task's recipients or a subject's months, is that
 * row's detail, however long it is); undefined when it has none.
 */
export function largestRecordList(reply: Json): Json[] | undefined {
  let best: Json[] | undefined;
  let bestCount = 0;
  const visit = (value: Json, depth: number): void => {
    if (depth > 8 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      const count = value.filter(isRecord).length;
      if (count > bestCount) {
        best = value;
        bestCount = count;
      }
      for (const item of value) if (!isRecord(item)) visit(item, depth + 1);
      return;
    }
    for (const item of Object.values(value)) visit(item, depth + 1);
  };
  visit(reply, 0);
  return best;
}

/** The value of a key field in the copy numbered `copy` (1 and up; copy 0 is the row itself). */
function distinctKey(value: Json, copy: number): Json {
  if (typeof value === 'number' && Number.isInteger(value)) return value + copy * 1_000_000;
  if (typeof value === 'string' && value !== '') return /^\d+$/.test(value) ? String(Number(value) + copy * 1_000_000) : `${value}-${copy}`;
  return value;
}

/** A copy of a row whose key fields, at its top level, are made distinct for the copy number. */
export function copyRow(row: Json, copy: number): Json {
  if (!isRecord(row) || copy === 0) return row;
  const copied: Row = {};
  for (const [name, value] of Object.entries(row)) copied[name] = isKeyField(name) ? distinctKey(value, copy) : value;
  return copied;
}

/**
 * The reply with its largest list of records cut or repeated to `rows` rows (its own rows first,
 * then copies of them in turn), or undefined when it holds no list of records. Rows of the list
 * that are no record stay among the originals; the copies repeat the records only.
 */
export function stretchReply(reply: Json, rows: number): Json | undefined {
  const list = largestRecordList(reply);
  if (!list) return undefined;
  const records = list.filter(isRecord);
  const stretched: Json[] = list.slice(0, rows);
  for (let i = stretched.length; i < rows; i++) {
    const copy = Math.floor((i - list.length) / records.length) + 1;
    stretched.push(copyRow(records[(i - list.length) % records.length], copy));
  }
  list.splice(0, list.length, ...stretched);
  return reply;
}
