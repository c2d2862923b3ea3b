// A cap on open connections, in all and per client address, so that a crowd of idle or
// slow connections (each a file descriptor) cannot leave none for honest users. The total
// is kept well below the process's descriptor limit: an upload also holds a file or a
// connection to the identification service.

import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

export interface ConnectionLimits {
  total: number;
  perAddress: number;
}

/** Proxies whose forwarded address is believed: a hop count, or their addresses and ranges. */
export type TrustedProxies = number | readonly string[];

/** The process's soft limit on open files, when the system tells it (Linux). */
function descriptorLimit(): number | undefined {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return match ? Number(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The total cap actually applied: the setting, lowered to leave two descriptors per
 * connection (its upload's file or upstream call) and a reserve for the process itself.
 */
export function effectiveTotal(setting: number, descriptors = descriptorLimit()): number {
  if (descriptors === undefined) return setting;
  return Math.max(8, Math.min(setting, Math.floor((descriptors - 64) / 2)));
}

/** Whether `address` is one of the listed proxies (addresses or CIDR ranges). */
export function proxyMatcher(trusted: TrustedProxies): (address: string) => boolean {
  // With a hop count any peer may be the proxy: the per-address cap cannot tell clients apart.
  if (typeof trusted === 'number') return () => trusted > 0;
  const list = new BlockList();
  for (const entry of trusted) {
    const [address, prefix] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:/, '');
    return list.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}

/** The rule Fastify applies to each hop of X-Forwarded-For, nearest first. */
export function trustRule(trusted: TrustedProxies): (address: string, hop: number) => boolean {
  if (typeof trusted === 'number') return (_address, hop) => hop < trusted;
  const isProxy = proxyMatcher(trusted);
  return (address) => isProxy(address);
}

const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 5\r\n' +
  'X-Content-Type-Options: nosniff\r\n' +
  'Connection: close\r\nContent-Length: 69\r\n\r\n{"success":false,"message":"Too many connections; try again shortly"}';

/**
 * Refuses a connection past either cap with a short 503 and closes it; a trusted proxy's
 * connections count only towards the total.
 */
export function capConnections(server: Server, limits: ConnectionLimits, isProxy: (address: string) => boolean): void {
  const perAddress = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = perAddress.get(address) ?? 0;
    if (total >= limits.total || (mine >= limits.perAddress && !isProxy(address))) {
      socket.on('error', () => {});
      socket.end(REFUSAL);
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    total += 1;
    perAddress.set(address, mine + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}
