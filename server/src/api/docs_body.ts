/** `{ docs }` answers put together from documents in their JSON form: the stored JSON goes out without a parse. */
export const JSON_TYPE = 'application/json; charset=utf-8';
const DOCS_OPEN = Buffer.from('{"docs":[');
const COMMA = ','.charCodeAt(0);
const DOCS_CLOSE = Buffer.from(']}');

/** Copies each document once into a body of the right length: a page of 300 is 600 pieces. */
export function docsBody(docs: Buffer[]): Buffer {
  let length = DOCS_OPEN.length + Math.max(docs.length - 1, 0) + DOCS_CLOSE.length;
  for (const doc of docs) length += doc.length;
  const body = Buffer.allocUnsafe(length);
  let at = DOCS_OPEN.copy(body, 0);
  docs.forEach((doc, i) => {
    if (i > 0) body[at++] = COMMA;
    at += doc.copy(body, at);
  });
  DOCS_CLOSE.copy(body, at);
  return body;
}
