/*
 * Runs `fetchLaterScreens` on a head and template written by hand and reads back the head's links.
 * Head and body are emptied after each test, so no link or list carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchLaterScreens } from './later_screens';

const hrefsIn = (parent: ParentNode) =>
  [...parent.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe('fetchLaterScreens', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('adds each listed file the page has not asked for yet, once, one a task', async () => {
    // entry.js is here as a script, not a link, so skipping it shows that `src` counts as well as
    // `href`.
    document.head.innerHTML =
      '<link rel="modulepreload" href="/assets/shared.js"><script type="module" src="/assets/entry.js"></script>';
    document.body.innerHTML = `<template id="zt-later-screens">
      <link rel="modulepreload" href="/assets/shared.js">
      <link rel="modulepreload" href="/assets/entry.js">
      <link rel="modulepreload" href="/assets/search.js">
      <link rel="preload" as="style" href="/assets/search.css">
    </template>`;

    const fetching = fetchLaterScreens();
    // The call runs straight through to its first `nextTask`: two files skipped, search.js added,
    // the style sheet still to come.
    expect(hrefsIn(document.head)).toEqual([
      'modulepreload /assets/shared.js',
      'modulepreload /assets/search.js',
    ]);
    await fetching;
    await fetchLaterScreens();

    expect(hrefsIn(document.head)).toEqual([
      'modulepreload /assets/shared.js',
      'modulepreload /assets/search.js',
      'preload /assets/search.css',
    ]);
    expect(document.getElementById('zt-later-screens')).toBeNull();
  });

  it('does nothing where the page lists no files', async () => {
    await fetchLaterScreens();
    expect(hrefsIn(document.head)).toEqual([]);
  });
});
