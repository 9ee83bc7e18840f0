/*
 * Runs clientNetworks over a table of address spellings and compares whole arrays, so the
 * narrowest network must also come first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientNetworks } from './clientNetwork.ts';

describe('client networks', () => {
  it('groups an address with its neighbours: IPv4 by /24, IPv6 by /64 and /48', () => {
    const cases: [string, string[]][] = [
      ['203.0.113.7', ['203.0.113.0/24']],
      ['::ffff:203.0.113.200', ['203.0.113.0/24']],
      ['2001:db8:1:2:3:4:5:6', ['2001:db8:1:2::/64', '2001:db8:1::/48']],
      ['2001:db8:1:2::9', ['2001:db8:1:2::/64', '2001:db8:1::/48']],
      ['2001:DB8::1', ['2001:db8:0:0::/64', '2001:db8:0::/48']],
      ['::1', ['0:0:0:0::/64', '0:0:0::/48']],
      ['fe80::1%eth0', ['fe80:0:0:0::/64', 'fe80:0:0::/48']],
      ['64:ff9b::192.0.2.33', ['64:ff9b:0:0::/64', '64:ff9b:0::/48']],
    ];
    for (const [address, networks] of cases) assert.deepEqual(clientNetworks(address), networks, address);
  });
});
