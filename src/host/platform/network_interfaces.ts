import { networkInterfaces } from 'node:os';

export interface NetworkInterfaceAddress {
  /** The interface's name ("eth0", "wlan0"). */
  name: string;
  address: string;
  family: 'IPv4' | 'IPv6';
  internal: boolean;
}

/** Every address of every network interface, one entry per address. */
export function listNetworkInterfaces(): NetworkInterfaceAddress[] {
  const list: NetworkInterfaceAddress[] = [];
  for (const [name, infos] of Object.entries(networkInterfaces())) {
    for (const { address, family, internal } of infos ?? []) list.push({ name, address, family, internal });
  }
  return list;
}
