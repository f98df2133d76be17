/*
 * Checks how caller addresses become limit keys: IPv4 keeps its full address, even when mapped in
 * hex (cb00:7107 splits into 203.0 and 113.7), IPv6 keeps its first four groups, and unparsable
 * text passes through.
 */
import { addressKeyOf } from './addressKey';

describe('the key of a caller address', () => {
  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0000:0002:0000:0000:0000:0001', '2001:db8:0:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['unknown', 'unknown'],
  ])('%s keys as %s', (address, key) => {
    expect(addressKeyOf(address)).toBe(key);
  });
});
