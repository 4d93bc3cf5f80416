/** The kind of a playlist, stored by member name. */
export const PlaylistType = { m3u: 'm3u', xtream: 'xtream' } as const;
export type PlaylistType = (typeof PlaylistType)[keyof typeof PlaylistType];

/** The kind of a library item and of the group that holds it, stored by member name. */
export const ContentKind = { live: 'live', vod: 'vod', series: 'series' } as const;
export type ContentKind = (typeof ContentKind)[keyof typeof ContentKind];

/** Members in their declared order (the position is the member's index). */
export const playlistTypes: readonly PlaylistType[] = ['m3u', 'xtream'];
export const contentKinds: readonly ContentKind[] = ['live', 'vod', 'series'];

export const enumerations = {
  PlaylistType: playlistTypes,
  ContentKind: contentKinds,
} as const;
export type EnumerationName = keyof typeof enumerations;
export interface EnumerationTypes {
  PlaylistType: PlaylistType;
  ContentKind: ContentKind;
}

/** The member of that exact name, or null when the name names no member. */
export function enumMemberOf<E extends EnumerationName>(
  enumeration: E,
  name: string,
): EnumerationTypes[E] | null {
  const members = enumerations[enumeration] as readonly string[];
  return members.includes(name) ? (name as EnumerationTypes[E]) : null;
}

/** Text form of a member, such as "PlaylistType.xtream". */
export function enumText(enumeration: EnumerationName, member: string): string {
  return `${enumeration}.${member}`;
}
