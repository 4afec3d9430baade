import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorShare } from './capacitor_share';
import type { ShareOutcome } from './port';

const content = { text: 'A title, Check out this app to explore more.' };

describe('Capacitor share on the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('cannot share in a browser without a share sheet', async () => {
    vi.stubGlobal('navigator', {});
    expect(createCapacitorShare().canShare()).toBe(false);
    expect(await createCapacitorShare().share(content)).toBe('unavailable');
  });

  it.each<[string, () => Promise<void>, ShareOutcome]>([
    ['the sheet is used', async () => {}, 'shared'],
    [
      'the reader closes the sheet',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'cancelled',
    ],
    [
      'the browser refuses (no tap to share from)',
      () => Promise.reject(new DOMException('needs a tap', 'NotAllowedError')),
      'unavailable',
    ],
  ])('tells when %s', async (_case, browserShare, outcome) => {
    vi.stubGlobal('navigator', { share: browserShare });
    expect(createCapacitorShare().canShare()).toBe(true);
    expect(await createCapacitorShare().share(content)).toBe(outcome);
  });
});
