import { isIPv4 } from 'node:net';
import { listNetworkInterfaces } from '../../../platform/network_interfaces';

/** One address of one interface: the interface's name, then the address. */
export type InterfaceAddress = readonly [name: string, address: string];

/** The four bytes of a dotted IPv4 address, or null. */
function ipv4Bytes(address: string): number[] | null {
  const parts = address.split('.');
  if (parts.length !== 4) return null;
  const bytes: number[] = [];
  for (const part of parts) {
    if (!/^\d{1,3}$/.test(part)) return null;
    const n = Number(part);
    if (n > 255) return null;
    bytes.push(n);
  }
  return bytes;
}

const preferredInterfaces = ['wlan', 'eth', 'en', 'wl'];

function score(name: string, address: string): number {
  const b = ipv4Bytes(address);
  if (b === null || b[0] === 127 || (b[0] === 169 && b[1] === 254)) return -1;
  let s = 0;
  if (b[0] === 10 || (b[0] === 172 && b[1] >= 16 && b[1] <= 31) || (b[0] === 192 && b[1] === 168)) s += 2;
  if (preferredInterfaces.some((p) => name.startsWith(p))) s += 1;
  return s;
}

/** The best address to serve the phone page on: private IPv4 first, Wi-Fi or cable first; earlier wins a tie. */
export function pickLocalNetworkAddress(pairs: readonly InterfaceAddress[]): string | null {
  let best: string | null = null;
  let bestScore = -1;
  for (const [name, address] of pairs) {
    const s = score(name, address);
    if (s > bestScore) {
      best = address;
      bestScore = s;
    }
  }
  return best;
}

/** The device's address on the local network, or null when it has none or the interfaces cannot be listed. */
export async function localNetworkAddress(
  list: () => readonly { name: string; address: string; internal: boolean }[] = listNetworkInterfaces,
): Promise<string | null> {
  let entries;
  try {
    entries = list();
  } catch {
    return null;
  }
  return pickLocalNetworkAddress(entries.filter((e) => !e.internal).map((e) => [e.name, e.address] as const));
}

/**
 * Whether `address` is an IPv4 address of one of this device's own
 * interfaces (loopback included): the only addresses the phone page may be
 * served on. A wildcard such as "0.0.0.0" is none.
 */
export function isOwnInterfaceAddress(
  address: string,
  list: () => readonly { address: string }[] = listNetworkInterfaces,
): boolean {
  if (!isIPv4(address)) return false;
  try {
    return list().some((e) => e.address === address);
  } catch {
    return false;
  }
}
