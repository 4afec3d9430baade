import { describe, expect, it } from 'vitest';
import { makeWorld } from '../../testing/world';
import { FieldValue } from './port';

describe('createDocumentStore over the engine', () => {
  it('round-trips dates, lists and missing documents', async () => {
    const { store } = await makeWorld();
    const when = new Date('2024-05-01T10:00:00.000Z');
    await store.doc('users/u1').set({ name: 'Ana', 'loved items': ['a'], joined: when });
    await store.doc('users/u1').update({ 'loved items': FieldValue.arrayUnion('b', 'a') });
    const snapshot = await store.doc('users/u1').get();
    expect(snapshot.data()).toEqual({ name: 'Ana', 'loved items': ['a', 'b'], joined: when });
    expect(snapshot.get('joined')).toBeInstanceOf(Date);
    expect((await store.doc('users/none').get()).exists).toBe(false);
  });
});
