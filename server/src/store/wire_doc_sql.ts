/**
 * A document in its wire form, put together by SQLite from the stored JSON (dates are stored
 * as {"$date"} already) and handed over as UTF-8 bytes: the API sends it without parsing it
 * and without turning it into a JavaScript text and back, which is dear for non-Latin text.
 * Both read the columns of the documents table.
 */
export const WIRE_DOC_AFTER_PATH = `',"exists":true,"data":' || data || ',"version":' || version || '}'`;
export const WIRE_DOC_BYTES = `CAST('{"path":' || json_quote(path) || ${WIRE_DOC_AFTER_PATH} AS BLOB)`;
