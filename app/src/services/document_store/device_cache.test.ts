import { describe, expect, it, vi } from 'vitest';
import { StoreError, type WireDoc } from '@zuvora/wire';
import { openDeviceCache, type DeviceCache } from './device_cache';
import { createWriteQueue } from './write_queue';

let databases = 0;
const fresh = (limits = { docChars: 1_000_000, queries: 100 }) =>
  openDeviceCache(`zt-device-cache-test-${++databases}`, limits);

const doc = (id: string, text = 'x'): WireDoc => ({
  path: `contents/${id}`,
  exists: true,
  data: { text },
  version: 1,
});

describe('the device cache', () => {
  it('drops the least recently used documents and answers beyond its bounds, an answer read again counting as recent', async () => {
    const size = JSON.stringify(doc('a', 'x'.repeat(100))).length;
    const cache = fresh({ docChars: size * 3, queries: 2 });
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (const [n, id] of ['a', 'b', 'c', 'd'].entries()) {
        vi.setSystemTime(1000 * n);
        await cache.keep([doc(id, 'x'.repeat(100))], { key: `answer ${id}` });
      }
      vi.setSystemTime(5000);
      // Read again: the answer of "a" is now the most recent.
      expect(await cache.answer('answer a')).toHaveLength(1);
      await cache.prune();
    } finally {
      vi.useRealTimers();
    }
    const kept = await Promise.all(
      ['a', 'b', 'c', 'd'].map(async (id) => (await cache.doc(`contents/${id}`)) !== undefined),
    );
    expect(kept).toEqual([false, true, true, true]);
    const answers = await Promise.all(
      ['a', 'b', 'c', 'd'].map(async (id) => (await cache.answer(`answer ${id}`)) !== undefined),
    );
    expect(answers).toEqual([true, false, false, true]);
  });
});

describe('a write the device cannot keep', () => {
  it('still waits in memory and is sent, and the reader is told it was not kept', async () => {
    const full: DeviceCache = {
      ...fresh(),
      enqueue: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const sent: string[] = [];
    let reachable = false;
    const queue = createWriteQueue({
      cache: full,
      send: async (writes) => {
        if (!reachable) throw new StoreError('unavailable', 'offline');
        sent.push(writes[0].path);
        return { versions: [2] };
      },
      onCommitted: () => undefined,
    });
    const told: string[] = [];
    queue.onRefused((error) => told.push(error.code));

    const answer = queue.add([{ op: 'update', path: 'users/u1', data: { name: 'Ana' } }]);
    await vi.waitFor(() => expect(told).toEqual(['resource-exhausted']));
    expect(queue.pending()).toHaveLength(1);
    reachable = true;
    queue.flush();
    await expect(answer).resolves.toEqual({ versions: [2] });
    expect([sent, queue.pending()]).toEqual([['users/u1'], []]);
  });
});
