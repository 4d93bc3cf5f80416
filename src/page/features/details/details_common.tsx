import { BackButton } from '../../components/back_button';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { joinParts } from '../../../shared/util/text';
import { useTexts } from '../../app/app_texts';
import { ActionButton } from '../../components/action_button';
import { AppIcon } from '../../theme/icons';
import { NetworkImage } from '../../toolkit/network_image';
import { useRoute } from '../../toolkit/page_stack';
import { screenNotices } from '../../toolkit/notices';
import { useLayoutSize, WIDE_FROM } from '../../toolkit/width_class';
import { VideoIcon } from './details_icons';
import type { DetailsScreenDeps } from './movie_details_controller';
import './details.css';

/** The host of the video site that trailer ids are watched on. */
export const TRAILER_SITE_HOST = 'www.youtube.com';

/** Wide from 600 logical pixels, on every details screen. */
export function isWideDetails(width: number): boolean {
  return width >= WIDE_FROM;
}

/** Seconds to whole minutes, halves away from zero. */
function roundMinutes(seconds: number): number {
  const m = Math.round(Math.abs(seconds) / 60);
  return seconds < 0 ? -m : m;
}

/** A running time in words: minutes below an hour (at least 1), else hours and minutes. */
export function formatMediaDuration(t: AppLocalizations, seconds: number): string {
  const minutes = roundMinutes(seconds);
  if (minutes < 60) return t.detailsDurationMinutes(Math.max(1, minutes));
  return t.detailsDurationHoursMinutes(Math.floor(minutes / 60), minutes % 60);
}

/** The line of year, rating (above 0, one decimal) and running time; null when none applies. */
export function metaLine(
  t: AppLocalizations,
  rating: number | null | undefined,
  year: number | null | undefined,
  { durationSecs }: { durationSecs?: number | null } = {},
): string | null {
  const parts: string[] = [];
  if (year != null) parts.push(String(year));
  if (rating != null && rating > 0) parts.push(t.detailsRating(rating.toFixed(1)));
  if (durationSecs != null && durationSecs > 0) parts.push(formatMediaDuration(t, durationSecs));
  return parts.length === 0 ? null : joinParts(parts);
}

/**
 * The address a stored trailer value opens: a value starting with "http" must
 * itself be an http or https address with a host (anything else gives null);
 * any other value is a video id on the video site's watch page.
 */
export function trailerAddress(value: string): string | null {
  if (value.startsWith('http')) {
    let parsed: URL;
    try {
      parsed = new URL(value);
    } catch {
      return null;
    }
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
    return value;
  }
  const address = new URL(`https://${TRAILER_SITE_HOST}/watch`);
  address.searchParams.set('v', value);
  return address.href;
}

/** Hands a trailer to an outside application; answers whether one took it, and never fails. */
export async function openTrailer(
  value: string,
  open: (address: string) => Promise<boolean>,
): Promise<boolean> {
  const address = trailerAddress(value);
  if (address === null) return false;
  try {
    return (await open(address)) === true;
  } catch {
    // A refused or failing launch only means no: the screen says so.
    return false;
  }
}

/** Height of the backdrop picture: the full screen height when wide, else width × 9 / 16 + 120. */
export function pictureHeight(width: number, height: number): number {
  return isWideDetails(width) ? height : (width * 9) / 16 + 120;
}

/** The widths pictures are decoded at, whatever the size of the provider's image. */
export const DETAILS_PICTURE_WIDTH = 1280;
export const DETAILS_POSTER_WIDTH = 480;
/** The blurred poster behind the content: the blur works on this small decode. */
export const DETAILS_BACKDROP_WIDTH = 160;

/** The backdrop picture with shades of the background over it. */
export function DetailsPicture({ address, wide }: { address: string; wide: boolean }) {
  return (
    <div className="dt-picture" data-wide={wide || undefined} aria-hidden="true">
      <NetworkImage
        src={address}
        decodeWidth={DETAILS_PICTURE_WIDTH}
        position="top center"
        fadeInMs={400}
        className="dt-picture-img"
      />
      {wide ? (
        <>
          <div className="dt-shade dt-shade-across" />
          <div className="dt-shade dt-shade-down-wide" />
        </>
      ) : (
        <div className="dt-shade dt-shade-down" />
      )}
    </div>
  );
}

/** The poster blurred behind the content, fading out downwards. */
export function DetailsBackdrop({ posterAddress }: { posterAddress: string }) {
  return (
    <div className="dt-backdrop" aria-hidden="true">
      <NetworkImage
        src={posterAddress}
        decodeWidth={DETAILS_BACKDROP_WIDTH}
        fadeInMs={0}
        className="dt-backdrop-img"
      />
    </div>
  );
}

/** A 2:3 poster with a placeholder while it is missing or fails. */
export function DetailsPoster({ address, width }: { address?: string | null; width: number }) {
  const src = address ?? '';
  return (
    <div className="dt-poster" style={{ width, height: width * 1.5 }}>
      <div className="dt-poster-placeholder">
        <AppIcon name="movie" size={48} />
      </div>
      <NetworkImage src={src} decodeWidth={DETAILS_POSTER_WIDTH} fadeInMs={0} className="dt-poster-img" />
    </div>
  );
}

/** The widths and gaps that tell a movie's head from a series'. */
export interface DetailsHeadSizes {
  /** The poster's width beside the texts on a wide screen, and in the narrow head. */
  readonly posterWide: number;
  readonly posterNarrow: number;
  /** The space above the plot and above the buttons on a wide screen. */
  readonly gapBeforePlot: number;
  readonly gapBeforeButtons: number;
}

/**
 * The head of a details page: on a wide screen the poster beside the title,
 * the lower lines, the plot and the buttons; on a narrow one the poster beside
 * the title, then the buttons, the plot and the lower lines.
 */
export function DetailsHead({
  wide,
  poster,
  sizes,
  titleBlock,
  lowerLines,
  plot,
  buttons,
}: {
  wide: boolean;
  poster: string | null | undefined;
  sizes: DetailsHeadSizes;
  titleBlock: ReactNode;
  lowerLines: ReactNode;
  plot: ReactNode;
  buttons: ReactNode;
}) {
  return wide ? (
    <div className="dt-wide-row" style={{ margin: 24 }}>
      <DetailsPoster address={poster} width={sizes.posterWide} />
      <div className="dt-column">
        {titleBlock}
        {lowerLines}
        <div style={{ height: sizes.gapBeforePlot }} />
        {plot}
        <div style={{ height: sizes.gapBeforeButtons }} />
        {buttons}
      </div>
    </div>
  ) : (
    <div className="dt-column" style={{ margin: 16 }}>
      <div className="dt-narrow-head">
        <DetailsPoster address={poster} width={sizes.posterNarrow} />
        <div className="dt-column">{titleBlock}</div>
      </div>
      <div style={{ height: 16 }} />
      {buttons}
      <div style={{ height: 16 }} />
      {plot}
      <div style={{ height: 8 }} />
      {lowerLines}
    </div>
  );
}

/** What a details screen's view needs of its controller. */
interface DetailsScreenController {
  readonly snapshot: unknown;
  start(): void;
  dispose(): void;
  addListener(listener: () => void): () => void;
}

/**
 * Makes a details screen's controller once, over the texts of the moment and the app's notices,
 * starts it while the screen is shown and reads its snapshot.
 */
export function useDetailsController<C extends DetailsScreenController>(
  make: (deps: DetailsScreenDeps) => C,
  props: Pick<DetailsScreenDeps, 'services' | 'playlist' | 'extId' | 'openPlayer'>,
): { t: AppLocalizations; c: C; s: C['snapshot'] } {
  const t = useTexts();
  const texts = useRef(t);
  texts.current = t;
  const [c] = useState(() =>
    make({
      services: props.services,
      playlist: props.playlist,
      extId: props.extId,
      texts: () => texts.current,
      notify: screenNotices().notify,
      openPlayer: props.openPlayer,
    }),
  );
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const s = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.snapshot,
  );
  return { t, c, s };
}

/** The message of a details screen whose item the library does not hold. */
export function NotFound({ dataKey }: { dataKey: string }) {
  const t = useTexts();
  return (
    <div className="dt-center dt-body-text dt-muted" data-key={dataKey}>
      {t.detailsNotFound}
    </div>
  );
}

/** The director and cast lines, each where it is known. */
export function CreditLines({
  director,
  castNames,
}: {
  director?: string | null;
  castNames?: string | null;
}) {
  const t = useTexts();
  return (
    <>
      {director ? <InfoLine text={t.detailsDirector(director)} /> : null}
      {castNames ? <InfoLine text={t.detailsCast(castNames)} /> : null}
    </>
  );
}

/** The favourite button of a details screen and, when the item names a trailer, the trailer button. */
export function FavoriteAndTrailerButtons({
  prefix,
  favorite,
  trailer,
  onFavorite,
  onTrailer,
}: {
  /** The beginning of the buttons' data keys. */
  prefix: 'movie' | 'series';
  favorite: boolean;
  trailer: string;
  onFavorite: () => void;
  onTrailer: () => void;
}) {
  const t = useTexts();
  return (
    <>
      <ActionButton
        dataKey={`${prefix}-favorite`}
        icon={favorite ? 'star' : 'starOutline'}
        label={favorite ? t.detailsFavoriteRemove : t.detailsFavoriteAdd}
        onPressed={onFavorite}
      />
      {trailer !== '' ? (
        <ActionButton
          dataKey={`${prefix}-trailer`}
          icon={<VideoIcon />}
          label={t.detailsTrailer}
          onPressed={onTrailer}
        />
      ) : null}
    </>
  );
}

/** One muted secondary line, at most two lines long. */
export function InfoLine({ text }: { text: string }) {
  return <div className="dt-info-line">{text}</div>;
}

/**
 * The page frame of a details screen: a transparent top bar with the title
 * and the back control, the picture behind the content (the backdrop picture,
 * else the blurred poster, else none), and the body filling the page.
 */
export function DetailsScaffold({
  body,
  title,
  poster,
  backdrop,
  dataKey,
}: {
  body: ReactNode;
  title?: string | null;
  poster?: string | null;
  backdrop?: string | null;
  dataKey?: string;
}) {
  const route = useRoute();
  const page = useRef<HTMLDivElement>(null);
  const size = useLayoutSize(page);
  const wide = isWideDetails(size.width);
  let picture: ReactNode = null;
  if (backdrop) {
    picture = (
      <div
        className="dt-layer"
        data-key="details-picture"
        style={{ height: pictureHeight(size.width, size.height) }}
      >
        <DetailsPicture address={backdrop} wide={wide} />
      </div>
    );
  } else if (poster) {
    picture = (
      <div className="dt-layer" data-key="details-backdrop" style={{ height: 460 }}>
        <DetailsBackdrop posterAddress={poster} />
      </div>
    );
  }
  return (
    <div ref={page} className="dt-page" data-key={dataKey}>
      {picture}
      <div className="dt-scroll">
        <header className="dt-top-bar">
          {route.navigator.canPop ? <BackButton dataKey="page-back" onBack={() => route.pop()} /> : null}
          {title ? <h1 className="dt-top-title">{title}</h1> : null}
        </header>
        <div className="dt-body">{body}</div>
      </div>
    </div>
  );
}

/** The loading row of the plot area. */
export function LoadingRow({ text, dataKey }: { text: string; dataKey: string }) {
  return (
    <div className="dt-loading" data-key={dataKey}>
      <span className="dt-ring" role="progressbar" />
      <span className="dt-loading-text">{text}</span>
    </div>
  );
}
