import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { isIPv4, isIPv6 } from 'node:net';
import { AddressRefusedException } from './http_errors';

// Addresses the host's HTTP client never connects to. Link-local addresses
// (169.254.0.0/16, fe80::/10) are never playlists, guides or panels, and
// cloud metadata services answer there. Private networks stay allowed: home
// servers live on them.

/** The eight 16-bit groups of an IPv6 address (zone and brackets allowed), or null. */
function ipv6Groups(text: string): number[] | null {
  let address = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  const zone = address.indexOf('%');
  if (zone >= 0) address = address.slice(0, zone);
  if (!isIPv6(address)) return null;
  // A dotted IPv4 tail stands for the last two groups.
  const dotted = /([0-9]+)\.([0-9]+)\.([0-9]+)\.([0-9]+)$/.exec(address);
  if (dotted !== null) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    address = `${address.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const parse = (part: string): number[] => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const halves = address.split('::');
  const head = parse(halves[0]);
  if (halves.length === 1) return head.length === 8 ? head : null;
  const tail = parse(halves[1]);
  return [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail];
}

/** Whether an IP address (IPv4, IPv6, or IPv4 mapped into IPv6) is link-local; false for host names. */
export function isLinkLocalAddress(address: string): boolean {
  if (isIPv4(address)) return address.startsWith('169.254.');
  const g = ipv6Groups(address);
  if (g === null) return false;
  if ((g[0] & 0xffc0) === 0xfe80) return true;
  // ::ffff:a.b.c.d
  const mapped = g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff;
  return mapped && g[6] >> 8 === 169 && (g[6] & 0xff) === 254;
}

/** The signature of `dns.lookup` with options, as `http.request` calls it. */
export type LookupFunction = (
  hostname: string,
  options: LookupOptions,
  callback: (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void,
) => void;

/** `lookup` (the system's by default) with every link-local answer refused. */
export function refusingLinkLocal(lookup: LookupFunction = dnsLookup as LookupFunction): LookupFunction {
  return (hostname, options, callback) => {
    lookup(hostname, options, (error, address, family) => {
      if (error !== null) {
        callback(error, address, family);
        return;
      }
      const found = Array.isArray(address) ? address.map((a) => a.address) : [address];
      if (found.some(isLinkLocalAddress)) callback(new AddressRefusedException(), address, family);
      else callback(null, address, family);
    });
  };
}
