import type { DocumentSnapshot } from '../services/document_store/port';

/**
 * Field reads for records, by the keys of one kind of document: an absent or null
 * field is undefined, a field of another type is an error.
 */
export class DocFields<Key extends string> {
  private readonly values: Record<string, unknown>;

  constructor(private readonly doc: DocumentSnapshot) {
    this.values = doc.data() ?? {};
  }

  text(key: Key): string | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.wrongType(key, 'a text', value);
  }

  integer(key: Key): number | undefined {
    const value = this.present(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw this.wrongType(key, 'an integer', value);
  }

  private present(key: string): unknown {
    const value = this.values[key];
    return value === null ? undefined : value;
  }

  private wrongType(key: string, expected: string, value: unknown): Error {
    const found = Array.isArray(value) ? 'a list' : typeof value;
    return new Error(`Document "${this.doc.path}": field "${key}" should be ${expected}, found ${found}`);
  }
}
