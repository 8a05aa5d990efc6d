import net from 'node:net';

/**
 * The address a client is counted under by the limits per address. An IPv4 address is one
 * client, also written as IPv6 (`::ffff:10.0.0.1`). An IPv6 address counts by its /64: a
 * network is handed a /64 at the least and picks addresses in it at will, so counting each
 * address would let one client be as many as it likes.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped !== null) return mapped[1] as string;
  if (net.isIPv6(ip)) return `${ipv6Groups(ip).slice(0, 4).join(':')}::/64`;
  return ip;
}

/** The eight groups of an IPv6 address, written out in lower case without leading zeros. */
function ipv6Groups(ip: string): string[] {
  const [head = '', tail] = ip.toLowerCase().split('%')[0]!.split('::');
  const part = (text: string | undefined) => (text === undefined || text === '' ? [] : text.split(':'));
  const front = part(head);
  const back = part(tail);
  // An IPv4 address at the end stands for two groups.
  const width = (groups: string[]) => groups.reduce((sum, group) => sum + (group.includes('.') ? 2 : 1), 0);
  const groups =
    tail === undefined ? front : [...front, ...Array<string>(8 - width(front) - width(back)).fill('0'), ...back];
  return groups.map((group) => (group.includes('.') ? group : String(parseInt(group, 16).toString(16))));
}
