import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';

export type ConnectionLimits = {
  /** Connections the server holds at once; past this, new ones are closed as they arrive. */
  maxConnections: number;
  /** Connections one client address may hold at once; a trusted proxy's are not counted. */
  connectionsPerAddress: number;
};

// Under a 1,024-descriptor limit, room is left for the database, its log and the files being sent.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { maxConnections: 900, connectionsPerAddress: 64 };

/** How often each kind of "limit reached" line may be written. */
const NOTICE_EVERY_MS = 60_000;

function trustedList(trustProxy: false | readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of trustProxy || []) {
    const [address = '', prefix] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

const bare = (address: string): string => /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1] ?? address;

/**
 * Bounds the connections the server holds, in all and per client address, so that silent sockets from a few
 * addresses cannot take every descriptor; each bound, when reached, is said in one line a minute at most.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  trustProxy: false | readonly string[],
  notice: (line: string) => void,
): void {
  const trusted = trustedList(trustProxy);
  const open = new Map<string, number>();
  const noticedAt = { total: -Infinity, address: -Infinity };
  const say = (kind: keyof typeof noticedAt, line: string) => {
    const now = Date.now();
    if (now - noticedAt[kind] < NOTICE_EVERY_MS) return;
    noticedAt[kind] = now;
    notice(line);
  };

  server.maxConnections = limits.maxConnections;
  server.on('drop', () =>
    say('total', `Connection refused: ${limits.maxConnections} connections are open (MAX_CONNECTIONS)`),
  );
  server.on('connection', (socket: Socket) => {
    const address = bare(socket.remoteAddress ?? '');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (address === '' || trusted.check(address, type)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      say(
        'address',
        `Connection refused: ${address} holds ${limits.connectionsPerAddress} connections (CONNECTIONS_PER_ADDRESS)`,
      );
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
