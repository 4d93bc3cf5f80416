import { RpcTarget } from 'capnweb';
import { reportFailure } from '../../shared/core/failure_sink';
import { pageVodItem, type PageVodItem } from '../../shared/features/playlists/models/page_records';
import type {
  EpisodeRow,
  PlaylistRow,
  SeriesRow,
  VodItemRow,
} from '../../shared/features/playlists/models/records';
import { integerArg, isText, textArg } from '../../shared/util/value_readers';
import type { SeriesDetails } from '../features/playlists/details/media_details_service';
import { externalAddress } from '../platform/opener';

/** What the facade uses of the details service and the playlists. */
export interface DetailsPorts {
  readonly details: {
    ensureVod(playlist: PlaylistRow, extId: string): Promise<VodItemRow | null>;
    ensureSeries(playlist: PlaylistRow, extId: string): Promise<SeriesDetails | null>;
  };
  readonly repository: { get(id: number): Promise<PlaylistRow | null> };
  /** Opens an http(s) address outside the app; false when it could not. */
  openExternal(address: string): Promise<boolean>;
}

/** A series with its episodes as the page receives it. */
export interface PageSeriesDetails {
  readonly series: SeriesRow;
  readonly episodes: EpisodeRow[];
}

/**
 * Movie and series details as the page may ask for them: the panel is asked
 * once per item (the service stamps the row), and the page names playlists by
 * id only, so it can never point the request at another address. Trailers
 * open outside the app for http and https addresses only.
 */
export class DetailsFacade extends RpcTarget {
  readonly #ports: DetailsPorts;

  constructor(ports: DetailsPorts) {
    super();
    this.#ports = ports;
  }

  async ensureVod(playlistId: number, extId: string): Promise<PageVodItem | null> {
    const playlist = await this.#ports.repository.get(integerArg(playlistId, 'playlistId'));
    if (playlist === null) return null;
    const row = await this.#ports.details.ensureVod(playlist, textArg(extId, 'extId'));
    return row === null ? null : pageVodItem(row);
  }

  async ensureSeries(playlistId: number, extId: string): Promise<PageSeriesDetails | null> {
    const playlist = await this.#ports.repository.get(integerArg(playlistId, 'playlistId'));
    if (playlist === null) return null;
    const answer = await this.#ports.details.ensureSeries(playlist, textArg(extId, 'extId'));
    return answer === null ? null : { series: answer.series, episodes: [...answer.episodes] };
  }

  /** Answers whether an outside application took the address; never fails. */
  async openTrailer(address: unknown): Promise<boolean> {
    if (!isText(address) || externalAddress(address) === null) return false;
    try {
      return (await this.#ports.openExternal(address)) === true;
    } catch (e) {
      reportFailure('launch', e);
      return false;
    }
  }
}
