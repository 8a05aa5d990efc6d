/*
 * Checks the key under which clientAddress counts a client: an IPv4 address whole, an IPv6 address
 * by its first 64 bits.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress } from '../src/accounts/client-address';

describe('the address a client is counted under', () => {
  // Equal networks must give equal text, so zeros are dropped and :: is written out: 2001:db8::5
  // becomes 2001:db8:0:0::/64.
  it.each([
    ['an IPv4 address, as it is', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address written as IPv6, as the IPv4 one', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of the same /64, the same', '2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['a /64 written short', '2001:db8::5', '2001:db8:0:0::/64'],
    ['an address of another /64, another', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['an IPv4 tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
  ])('%s', (_case, ip, counted) => {
    expect(clientAddress(ip)).toBe(counted);
  });
});
