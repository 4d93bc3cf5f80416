import type { ChannelRow, ProgrammeRow } from '../playlists/models/records';

const dayMs = 86_400_000;
const defaultCatchupDays = 3;

/** How many days back a channel's archive reaches: its own count when above 0, otherwise 3. */
export function catchupDaysOf(channel: Pick<ChannelRow, 'catchupDays'>): number {
  return channel.catchupDays > 0 ? channel.catchupDays : defaultCatchupDays;
}

/** The archive's reach in milliseconds. */
export function catchupWindowMs(channel: Pick<ChannelRow, 'catchupDays'>): number {
  return catchupDaysOf(channel) * dayMs;
}

/**
 * Whether a programme can be watched again: the channel has catch-up, the
 * programme has ended by `now` and began within the channel's catch-up days.
 */
export function canReplay(
  channel: Pick<ChannelRow, 'hasCatchup' | 'catchupDays'>,
  programme: Pick<ProgrammeRow, 'start' | 'stop'>,
  now: number,
): boolean {
  return channel.hasCatchup && programme.stop <= now && programme.start >= now - catchupWindowMs(channel);
}
