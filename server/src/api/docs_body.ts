/** `{ docs }` answers put together from documents in their JSON form: the stored JSON goes out without a parse. */
export const JSON_TYPE = 'application/json; charset=utf-8';
const DOCS_OPEN = Buffer.from('{"docs":[');
const COMMA = Buffer.from(',');
const DOCS_CLOSE = Buffer.from(']}');

export function docsBody(docs: Buffer[]): Buffer {
  return Buffer.concat([
    DOCS_OPEN,
    ...docs.flatMap((doc, i) => (i === 0 ? [doc] : [COMMA, doc])),
    DOCS_CLOSE,
  ]);
}
