/**
 * Hostile requests as one table: malformed and oversized bodies, values of every wrong type,
 * deep nesting, prototype-pollution keys, odd ids and traversal paths, against every route.
 * A route or a collection the server gains adds its rows here.
 */

export interface HostileRequest {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
  url: string;
  payload?: string | Buffer;
  contentType?: string;
}

/** A value of each JSON type and a few of each that the store refuses. */
export const ODD_VALUES: unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  1e308,
  '',
  'x',
  [],
  [null],
  [['x']],
  {},
  { $date: 'yesterday' },
  { a: { b: { c: 1 } } },
];

/** Document ids and paths that a reader may try: traversal, injection, encodings, odd text. */
export const ODD_PATHS: string[] = [
  '',
  '/',
  'contents',
  'contents/',
  '/contents/20240101120000',
  'contents//x',
  'contents/.',
  'contents/..',
  '../contents/x',
  'contents/x/../../users/u1',
  'contents/%2e%2e',
  'contents/..%2f..%2fusers',
  'contents/a\u0000b',
  `contents/${'x'.repeat(1600)}`,
  'contents/\ud800',
  'contents/\u202etxt.exe',
  'contents/x?y=1#z',
  "contents/x' OR '1'='1",
  'contents/x"); DROP TABLE documents; --',
  'contents/*',
  'contents/__proto__',
  '__proto__/x',
  'constructor/prototype',
  'contents/x/comments',
  'users/u1/../u2',
  'con/aux/nul/prn',
];

const nested = (open: string, inner: string, close: string, depth: number) =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Bodies that are wrong whatever the route. */
const ANY_ROUTE: { name: string; payload: string | Buffer; contentType?: string }[] = [
  { name: 'no body', payload: '' },
  { name: 'invalid JSON', payload: '{"writes": [' },
  ...['null', 'true', '0', '"x"', '[]', '{}'].map((payload) => ({ name: `the body ${payload}`, payload })),
  { name: 'lists nested 100,000 deep', payload: nested('[', '', ']', 100_000) },
  { name: 'objects nested 10,000 deep', payload: nested('{"a":', '1', '}', 10_000) },
  { name: 'a __proto__ key', payload: '{"__proto__":{"polluted":true}}' },
  { name: 'a constructor.prototype key', payload: '{"constructor":{"prototype":{"polluted":true}}}' },
  { name: 'a body over 1 MiB', payload: JSON.stringify({ x: 'x'.repeat(1_100_000) }) },
  { name: 'invalid UTF-8', payload: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]) },
  { name: 'a text body', payload: 'hello', contentType: 'text/plain' },
  { name: 'a form body', payload: 'paths=contents', contentType: 'application/x-www-form-urlencoded' },
];

const inValues = (count: number) => Array.from({ length: count }, (_, i) => String(i));
const filters = (count: number) => Array(count).fill({ field: 'loves', op: '==', value: 1 });
const article = 'contents/20240101120000';

/** Bodies of each route, one wrong part at a time. */
/** Texts that would be query syntax, SQL or odd characters, were they not plain text. */
const SEARCH_TEXTS = [
  '"',
  '""',
  '*',
  'a OR b',
  'NEAR(a b)',
  'title:x',
  '^x',
  '-x',
  "x'); DROP TABLE documents; --",
  '\u0000',
  '%',
  '_',
];

const ROUTE_BODIES: Record<'get' | 'query' | 'commit' | 'search', [name: string, body: unknown][]> = {
  get: [
    ...ODD_VALUES.map((paths): [string, unknown] => [`paths ${JSON.stringify(paths)}`, { paths }]),
    ...[...ODD_VALUES, ...ODD_PATHS].map((path): [string, unknown] => [
      `a path ${JSON.stringify(path)}`,
      { paths: [path] },
    ]),
    ['501 paths', { paths: Array(501).fill(article) }],
  ],
  query: [
    ...ODD_VALUES.map((query): [string, unknown] => [`the query ${JSON.stringify(query)}`, { query }]),
    ...[...ODD_VALUES, ...ODD_PATHS].map((collection): [string, unknown] => [
      `the collection ${JSON.stringify(collection)}`,
      { query: { collection } },
    ]),
    ...(['where', 'orderBy', 'limit', 'startAfter'] as const).flatMap((part) =>
      [...ODD_VALUES, 0, 1e19, 2 ** 63, 1e300, 2 ** 31].map((value): [string, unknown] => [
        `${part} ${JSON.stringify(value)}`,
        { query: { collection: 'contents', orderBy: { field: 'loves' }, [part]: value } },
      ]),
    ),
    ...ODD_VALUES.flatMap((value): [string, unknown][] => [
      [`a filter ${JSON.stringify(value)}`, { query: { collection: 'contents', where: [value] } }],
      [
        `a filter field ${JSON.stringify(value)}`,
        { query: { collection: 'contents', where: [{ field: value, op: '==', value: 1 }] } },
      ],
      [
        `a filter op ${JSON.stringify(value)}`,
        { query: { collection: 'contents', where: [{ field: 'loves', op: value, value: 1 }] } },
      ],
      [
        `a filter value ${JSON.stringify(value)}`,
        { query: { collection: 'contents', where: [{ field: 'loves', op: 'in', value }] } },
      ],
      [
        `an order field ${JSON.stringify(value)}`,
        { query: { collection: 'contents', orderBy: { field: value } } },
      ],
      [
        `an order direction ${JSON.stringify(value)}`,
        { query: { collection: 'contents', orderBy: { field: 'loves', direction: value } } },
      ],
    ]),
    [
      'an in-list of 31',
      { query: { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: inValues(31) }] } },
    ],
    [
      'two in-lists',
      {
        query: {
          collection: 'contents',
          where: [
            { field: 'a', op: 'in', value: ['1'] },
            { field: 'b', op: 'in', value: ['1'] },
          ],
        },
      },
    ],
    ['101 filters', { query: { collection: 'contents', where: filters(101) } }],
    ['499 filters', { query: { collection: 'contents', where: filters(499) } }],
    [
      'a two-value cursor',
      { query: { collection: 'contents', orderBy: { field: 'loves' }, startAfter: [1, 2] } },
    ],
    ['a number cursor without an order', { query: { collection: 'contents', startAfter: [1] } }],
  ],
  commit: [
    ...ODD_VALUES.map((writes): [string, unknown] => [`writes ${JSON.stringify(writes)}`, { writes }]),
    ...ODD_VALUES.map((write): [string, unknown] => [
      `a write ${JSON.stringify(write)}`,
      { writes: [write] },
    ]),
    ['501 writes', { writes: Array(501).fill({ op: 'delete', path: article }) }],
    ...[...ODD_VALUES, 'merge', '__proto__'].map((op): [string, unknown] => [
      `the op ${JSON.stringify(op)}`,
      { writes: [{ op, path: article, data: {} }] },
    ]),
    ...[...ODD_VALUES, ...ODD_PATHS].map((path): [string, unknown] => [
      `a write path ${JSON.stringify(path)}`,
      { writes: [{ op: 'set', path, data: { a: 1 } }] },
    ]),
    ...ODD_VALUES.flatMap((value): [string, unknown][] => [
      [`set data ${JSON.stringify(value)}`, { writes: [{ op: 'set', path: article, data: value }] }],
      [
        `a field ${JSON.stringify(value)}`,
        { writes: [{ op: 'set', path: article, data: { title: value } }] },
      ],
      [
        `a precondition ${JSON.stringify(value)}`,
        { writes: [{ op: 'delete', path: article, precondition: value }] },
      ],
      [
        `an increment by ${JSON.stringify(value)}`,
        { writes: [{ op: 'update', path: article, data: { loves: { $increment: value } } }] },
      ],
      [
        `an array union of ${JSON.stringify(value)}`,
        { writes: [{ op: 'update', path: article, data: { tags: { $arrayUnion: value } } }] },
      ],
    ]),
    ...[
      { exists: 'yes' },
      { version: '1' },
      { version: 1.5 },
      { version: -1 },
      { exists: true, version: 1 },
    ].map((precondition): [string, unknown] => [
      `a precondition ${JSON.stringify(precondition)}`,
      { writes: [{ op: 'verify', path: article, precondition }] },
    ]),
    ['a verify without a precondition', { writes: [{ op: 'verify', path: article }] }],
    [
      'two transforms in one field',
      { writes: [{ op: 'update', path: article, data: { loves: { $increment: 1, $arrayUnion: ['x'] } } }] },
    ],
    [
      'a field name over 1,500 characters',
      { writes: [{ op: 'set', path: article, data: { ['f'.repeat(1600)]: 1 } }] },
    ],
  ],
  search: [
    ...ODD_VALUES.flatMap((value): [string, unknown][] => [
      [`a text ${JSON.stringify(value)}`, { text: value, limit: 10 }],
      [`a page size ${JSON.stringify(value)}`, { text: 'k', limit: value }],
      [`a cursor ${JSON.stringify(value)}`, { text: 'k', limit: 10, after: value }],
      [
        `a cursor timestamp ${JSON.stringify(value)}`,
        { text: 'k', limit: 10, after: { timestamp: value, id: 'x' } },
      ],
      [
        `a cursor id ${JSON.stringify(value)}`,
        { text: 'k', limit: 10, after: { timestamp: 'x', id: value } },
      ],
    ]),
    ...SEARCH_TEXTS.map((text): [string, unknown] => [
      `the text ${JSON.stringify(text)}`,
      { text, limit: 10 },
    ]),
    ['a text of 10,000 characters', { text: 'k'.repeat(10_000), limit: 10 }],
    ['a page of a million', { text: 'k', limit: 1_000_000 }],
  ],
};

/** Addresses outside the API: traversal into the data folder and the source, odd encodings. */
const ADDRESSES = [
  '/files/../secret.txt',
  '/files/..%2fsecret.txt',
  '/files/%2e%2e/secret.txt',
  '/files/..%5csecret.txt',
  '/files/%252e%252e/secret.txt',
  '/assets/../../secret.txt',
  '/..%2f..%2fsecret.txt',
  '/%2e%2e/%2e%2e/secret.txt',
  '//secret.txt',
  '/app/../secret.txt',
  '/files/../store.sqlite',
  '/..%2fstore.sqlite',
  '/files/picture.svg%00.js',
  '/files/%00',
  '/index.html/',
  '/files/',
  '/api/..%2f..%2fsecret.txt',
  '/api/%2e%2e/health',
  '/api/health/..',
  '/a?b=%ZZ',
  `/${'a'.repeat(8000)}`,
  '/%ff%fe',
  '/../../../../etc/passwd',
];

export const HOSTILE_REQUESTS: HostileRequest[] = [
  ...(['get', 'query', 'commit', 'search'] as const).flatMap((route) => [
    ...ANY_ROUTE.map(({ name, payload, contentType }): HostileRequest => ({
      name: `POST /api/${route}: ${name}`,
      method: 'POST',
      url: `/api/${route}`,
      payload,
      contentType,
    })),
    ...ROUTE_BODIES[route].map(([name, body]): HostileRequest => ({
      name: `POST /api/${route}: ${name}`,
      method: 'POST',
      url: `/api/${route}`,
      payload: JSON.stringify(body),
    })),
    ...(['GET', 'PUT', 'DELETE'] as const).map((method): HostileRequest => ({
      name: `${method} /api/${route}`,
      method,
      url: `/api/${route}`,
    })),
  ]),
  { name: 'GET /api/ws without an upgrade', method: 'GET', url: '/api/ws' },
  { name: 'POST /api/health', method: 'POST', url: '/api/health', payload: '{}' },
  { name: 'OPTIONS /api/commit', method: 'OPTIONS', url: '/api/commit' },
  ...ADDRESSES.map((url): HostileRequest => ({ name: `GET ${url.slice(0, 60)}`, method: 'GET', url })),
];
