/** The open provider flows with a clock of the test's: their age, their bounds, and the address key. */
import { describe, expect, it } from 'vitest';
import { addressKey, FLOW_LIFETIME_MS, ProviderFlows, type FlowStart } from './provider_flows.ts';

const LIMITS = { perBrowser: 2, perAddress: 3, total: 5 };

function table() {
  const clock = { now: 1_000_000 };
  const flows = new ProviderFlows(() => clock.now, LIMITS);
  const start = (browser: string, address = '127.0.0.1'): FlowStart => ({
    provider: 'google',
    codeVerifier: 'v',
    returnTo: new URL('http://127.0.0.1/'),
    browser,
    address,
  });
  return { clock, flows, start };
}

describe('provider flows', () => {
  it.each([
    ['a minute before its end', FLOW_LIFETIME_MS - 60_000, true],
    ['1 ms before its end', FLOW_LIFETIME_MS - 1, true],
    ['at its end', FLOW_LIFETIME_MS, false],
    ['after its end', FLOW_LIFETIME_MS + 1, false],
  ])('is found %s', (_name, age, found) => {
    const { clock, flows, start } = table();
    flows.open('s', start('b'));
    clock.now += age;
    expect(flows.find('s') !== undefined).toBe(found);
    expect(flows.take('s') !== undefined).toBe(found);
  });

  it('finishes once: taking it closes it, finding it does not', () => {
    const { flows, start } = table();
    flows.open('s', start('b'));
    expect(flows.find('s')).toMatchObject({ browser: 'b' });
    expect(flows.find('s')).toBeDefined();
    expect(flows.take('s')).toMatchObject({ browser: 'b', provider: 'google' });
    expect(flows.take('s')).toBeUndefined();
    expect(flows.size).toBe(0);
    expect(flows.take('never opened')).toBeUndefined();
  });

  it("drops a browser's own oldest flow for its newest, and no one else's", () => {
    const { flows, start } = table();
    flows.open('other', start('b2'));
    flows.open('s1', start('b1'));
    flows.open('s2', start('b1'));
    flows.open('s3', start('b1'));
    expect([flows.find('other'), flows.find('s1'), flows.find('s2'), flows.find('s3')].map(Boolean)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(flows.size).toBe(3);
    // A browser whose flows have all finished starts afresh.
    flows.take('s2');
    flows.take('s3');
    flows.open('s4', start('b1'));
    flows.open('s5', start('b1'));
    expect([flows.find('s4'), flows.find('s5')].map(Boolean)).toEqual([true, true]);
  });

  it('refuses a start from a full address, and takes it again once a flow of it has finished', () => {
    const { flows, start } = table();
    for (const state of ['a', 'b', 'c']) flows.open(state, start(state));
    expect(() => flows.open('d', start('d'))).toThrow(
      expect.objectContaining({ code: 'auth/too-many-requests' }),
    );
    // Another address still starts.
    flows.open('e', start('e', '127.0.0.2'));
    flows.take('b');
    flows.open('d', start('d'));
    expect([...'acde'].map((state) => Boolean(flows.find(state)))).toEqual([true, true, true, true]);
    // One place came free, not more.
    expect(() => flows.open('f', start('f'))).toThrow(
      expect.objectContaining({ code: 'auth/too-many-requests' }),
    );
  });

  it("gives a browser's places back as its flows finish, and never holds more than its bound", () => {
    const { flows, start } = table();
    flows.open('s1', start('b', '10.0.0.1'));
    flows.open('s2', start('b', '10.0.0.2'));
    flows.take('s1');
    flows.open('s3', start('b', '10.0.0.3'));
    expect([flows.find('s2'), flows.find('s3')].map(Boolean)).toEqual([true, true]);
    flows.open('s4', start('b', '10.0.0.4'));
    expect([flows.find('s2'), flows.find('s3'), flows.find('s4')].map(Boolean)).toEqual([false, true, true]);
  });

  it('forgets the browsers and addresses whose flows have all ended', () => {
    const { clock, flows, start } = table();
    flows.open('a', start('b1', '10.0.0.1'));
    flows.open('b', start('b2', '10.0.0.1'));
    flows.open('c', start('b2', '10.0.0.2'));
    expect(flows.held()).toEqual({ flows: 3, browsers: 2, addresses: 2 });
    flows.take('a');
    expect(flows.held()).toEqual({ flows: 2, browsers: 1, addresses: 2 });
    flows.take('c');
    expect(flows.held()).toEqual({ flows: 1, browsers: 1, addresses: 1 });
    clock.now += FLOW_LIFETIME_MS;
    flows.open('d', start('b3', '10.0.0.3'));
    expect(flows.held()).toEqual({ flows: 1, browsers: 1, addresses: 1 });
  });

  it('refuses every start when the table is full, until flows expire by age', () => {
    const { clock, flows, start } = table();
    for (const state of ['a', 'b', 'c', 'd', 'e'])
      flows.open(state, start(state, `10.0.0.${state.charCodeAt(0)}`));
    expect(() => flows.open('f', start('f', '10.9.9.9'))).toThrow(
      expect.objectContaining({ code: 'auth/too-many-requests' }),
    );
    expect(flows.size).toBe(5);
    clock.now += FLOW_LIFETIME_MS - 1;
    expect(() => flows.open('f', start('f', '10.9.9.9'))).toThrow();
    clock.now += 1;
    flows.open('f', start('f', '10.9.9.9'));
    expect(flows.size).toBe(1);
    expect(flows.find('f')).toBeDefined();
  });

  it('sweeps only the expired flows, the oldest first', () => {
    const { clock, flows, start } = table();
    flows.open('old', start('b1', '10.0.0.1'));
    clock.now += 1_000;
    flows.open('new', start('b2', '10.0.0.2'));
    clock.now += FLOW_LIFETIME_MS - 1_000;
    flows.open('newest', start('b3', '10.0.0.3'));
    expect([flows.size, Boolean(flows.find('new')), Boolean(flows.find('newest'))]).toEqual([2, true, true]);
    // The swept flow's address and browser have their places back.
    for (const state of ['x', 'y']) flows.open(state, start('b1', '10.0.0.1'));
    expect(flows.size).toBe(4);
  });
});

describe('the address key', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.10.113.75', '203.10.113.75'],
    ['a full IPv6 address', '2001:0db8:0000:0042:0000:8a2e:0370:7334', '2001:db8:0:42::'],
    ['another host of that network', '2001:db8:0:42:ffff::1', '2001:db8:0:42::'],
    ['a host of the next network', '2001:db8:0:43::1', '2001:db8:0:43::'],
    ['one in capitals', '2001:DB8:A::1', '2001:db8:a::'],
  ])('of %s', (_name, ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
