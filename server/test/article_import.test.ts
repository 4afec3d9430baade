import { describe, expect, it } from 'vitest';
import { parseArticleImport } from '../src/admin/article_import.ts';

const ok = { timestamp: '20260101120000', title: 'A', loves: 3, source: 'https://example.org' };

describe('parseArticleImport', () => {
  it('keeps valid articles with their stored keys, in file order', () => {
    const second = {
      ...ok,
      timestamp: '20260101120001',
      'content type': 'video',
      'youtube url': 'https://youtu.be/x',
    };
    expect(parseArticleImport(JSON.stringify([ok, second]), 'a.json')).toEqual([
      { timestamp: ok.timestamp, data: ok },
      { timestamp: second.timestamp, data: second },
    ]);
  });

  it.each([
    ['not JSON', '[{', /a\.json is not valid JSON/],
    ['not an array', '{"timestamp":"20260101120000"}', /must hold a JSON array/],
    ['empty', '[]', /holds no articles/],
    ['an entry not an object', '[1]', /entry 1: an article must be an object/],
    ['no timestamp', '[{"title":"A"}]', /entry 1: "timestamp" is required/],
    ['a short timestamp', '[{"timestamp":"2026010112000"}]', /"timestamp" is required, a text of 14 digits/],
    ['a numeric timestamp', '[{"timestamp":20260101120000}]', /^entry 1: "timestamp" is required/],
    ['a number as title', `[${JSON.stringify({ ...ok, title: 5 })}]`, /"title" must be a text/],
    ['null as image url', `[${JSON.stringify({ ...ok, 'image url': null })}]`, /"image url" must be a text/],
    ['a fractional loves', `[${JSON.stringify({ ...ok, loves: 1.5 })}]`, /"loves" must be an integer/],
    ['an unknown key', `[${JSON.stringify({ ...ok, image_url: 'x' })}]`, /unknown key "image_url"/],
    [
      'the same timestamp twice',
      JSON.stringify([ok, { ...ok, title: 'B' }]),
      /entry 2 .*same "timestamp" as entry 1/,
    ],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseArticleImport(text, 'a.json')).toThrow(message);
  });
});
