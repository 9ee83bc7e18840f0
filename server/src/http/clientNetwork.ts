import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, a trailing dotted IPv4 part included. */
function ipv6Groups(address: string): number[] {
  const bare = address.split('%')[0] ?? '';
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(bare)?.[1];
  const text = dotted
    ? bare.slice(0, -dotted.length) +
      dotted
        .split('.')
        .map(Number)
        .reduce<string[]>((groups, octet, i) => {
          if (i % 2 === 0) groups.push(String(octet));
          else groups[groups.length - 1] = ((Number(groups.at(-1)) << 8) | octet).toString(16);
          return groups;
        }, [])
        .join(':')
    : bare;
  const [head = '', tail] = text.split('::');
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

const hexGroups = (groups: number[]) => groups.map((group) => group.toString(16)).join(':');

/**
 * The networks a client address belongs to, for limits that one owner of many addresses must not multiply: an
 * IPv4 address's /24; an IPv6 address's /64 (one household or device) and /48 (one site). The first is the
 * narrowest.
 */
export function clientNetworks(address: string): string[] {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  const v4 = mapped ?? address;
  if (isIPv4(v4)) return [`${v4.split('.').slice(0, 3).join('.')}.0/24`];
  if (!isIPv6(address)) return [address];
  const groups = ipv6Groups(address);
  return [`${hexGroups(groups.slice(0, 4))}::/64`, `${hexGroups(groups.slice(0, 3))}::/48`];
}

/** The narrowest network of a client address. */
export function clientNetwork(address: string): string {
  return clientNetworks(address)[0] ?? address;
}
