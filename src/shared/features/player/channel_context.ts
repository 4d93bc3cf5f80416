/**
 * The channels the player zaps through: a playlist, its channel ext ids in
 * zapping order and the position of the current one. Immutable.
 */
export class ChannelContext {
  readonly playlistId: number;
  readonly channelIds: readonly string[];
  readonly index: number;

  constructor(playlistId: number, channelIds: readonly string[], index: number) {
    this.playlistId = playlistId;
    this.channelIds = Object.freeze([...channelIds]);
    this.index = index;
    Object.freeze(this);
  }

  /** The ext id of the current channel. */
  get currentId(): string {
    return this.channelIds[this.index];
  }

  /** The context `step` channels further (negative: back), wrapping around at both ends. */
  moved(step: number): ChannelContext {
    const n = this.channelIds.length;
    if (n === 0) return this;
    const next = (((this.index + step) % n) + n) % n;
    return new ChannelContext(this.playlistId, this.channelIds, next);
  }
}
