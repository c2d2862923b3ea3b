/** @jest-environment node */
import { proxyMatcher, trustRule } from './connections';

describe('trusted proxies', () => {
  const listed = proxyMatcher(['10.0.0.0/8', '127.0.0.9', 'fd00::/8']);

  it.each([
    ['10.20.30.40', true],
    // How a dual-stack listener names an IPv4 peer.
    ['::ffff:10.20.30.40', true],
    ['11.0.0.1', false],
    ['127.0.0.9', true],
    ['127.0.0.10', false],
    ['fd12::1', true],
    ['fe80::1', false],
  ])('tells whether %s is a listed proxy', (address, expected) => {
    expect(listed(address)).toBe(expected);
  });

  it('believes the given number of hops nearest the backend, and no more', () => {
    const rule = trustRule(1);
    // Hops count from 0 and the address is ignored: with a count of 1, only 0 < 1 holds.
    expect([0, 1, 2].map((hop) => rule('192.0.2.1', hop))).toEqual([true, false, false]);
    // A count of 0 believes no hop, not even loopback.
    expect(trustRule(0)('127.0.0.1', 0)).toBe(false);
  });
});
