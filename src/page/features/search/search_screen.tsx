/*
 * Draws the search page of one playlist: a field on top and below it the start view, a spinner, an
 * error, result rows or a no-results text. A controller made once per mount holds the query and
 * the hits; the field and tiles call it, and the page redraws from its snapshot, while the recent
 * texts come from the settings. Two focus nodes link the field with the first result, so that Down
 * enters the results and Up from the top row returns. The rows handle their own arrow keys through
 * resultItemKey.
 */
import { BackButton } from '../../components/back_button';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { runDetached } from '../../../shared/core/failure_sink';
import type { SearchHit } from '../../../shared/features/playlists/models/library_results';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { titleAndYear } from '../../../shared/util/titles';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { ChannelLogo } from '../../components/channel_logo';
import { FocusableTile } from '../../components/focusable_tile';
import { PosterCard } from '../../components/poster_card';
import { AppIcon } from '../../theme/icons';
import { DpadSearchField } from '../../toolkit/dpad_search_field';
import { FocusNode, isRtlAt } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { highlightMode } from '../../toolkit/highlight_mode';
import { useKeyHandler } from '../../toolkit/key_dispatch';
import { screenNotices } from '../../toolkit/notices';
import type { KeyHandler } from '../../toolkit/keys';
import { useRoute } from '../../toolkit/page_stack';
import { useLayoutSize, WIDE_FROM } from '../../toolkit/width_class';
import type { DetailsPlayerOpener } from '../details/details_player';
import type { DetailsServices } from '../details/details_services';
import { openDetails } from '../details/open_details';
import { SearchController, type SearchTimers } from './search_controller';
import './search.css';

export interface PlaylistSearchScreenProps {
  readonly playlist: PagePlaylist;
  readonly services: DetailsServices;
  /**
   * Left out, the controller uses its own default opener.
   */
  readonly openPlayer?: DetailsPlayerOpener;
  readonly timers?: SearchTimers;
}

/** Whether a result row keeps the key: Up in the top row goes to the field; the row's ends hold focus. */
export function resultItemKey(
  key: string,
  o: { top: boolean; first: boolean; last: boolean; rtl: boolean },
): 'toField' | 'hold' | null {
  // Up in a lower row falls through to null and is left to the normal focus movement.
  if (key === 'ArrowUp' && o.top) return 'toField';
  // In a right-to-left row the first item sits at the right edge, so ArrowRight points back past
  // the start and ArrowLeft leads on.
  const backward = o.rtl ? 'ArrowRight' : 'ArrowLeft';
  const forward = o.rtl ? 'ArrowLeft' : 'ArrowRight';
  // A row with a single item is first and last at once, so it holds both ArrowLeft and ArrowRight.
  if ((key === backward && o.first) || (key === forward && o.last)) return 'hold';
  return null;
}

/** The channels, movies and series of one playlist at once, by name, with the recent searches. */
export function PlaylistSearchScreen({ playlist, services, openPlayer, timers }: PlaylistSearchScreenProps) {
  const t = useTexts();
  // The controller outlives single renders, so it reads the texts through this ref. Handing it t
  // directly would keep the language of the first render.
  const texts = useRef(t);
  texts.current = t;
  const settings = useAppDependencies().settings;
  const route = useRoute();
  // Built on the first render only: a later change of playlist, services, openPlayer or timers
  // does not reach it, and needs a new mount.
  const [c] = useState(
    () =>
      new SearchController({
        services,
        playlist,
        texts: () => texts.current,
        notify: screenNotices().notify,
        openPlayer,
        timers,
        openDetails: (kind, extId) => openDetails(kind, playlist, extId, services, route.navigator),
      }),
  );
  const [fieldNode] = useState(() => new FocusNode('searchField'));
  const [firstResult] = useState(() => new FocusNode('firstResult'));
  // Nothing is set up here; the effect exists for its cleanup, which ends the controller and the
  // two focus nodes made above.
  useEffect(
    () => () => {
      c.dispose();
      fieldNode.dispose();
      firstResult.dispose();
    },
    [c, fieldNode, firstResult],
  );
  // The getter answers the same object until something changes, as useSyncExternalStore requires;
  // building a new object on each call would make it render without end.
  const s = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.snapshot,
  );
  const recent = useSyncExternalStore(
    (l) => settings.addListener(l),
    () => settings.snapshot.recentSearches,
  );
  const page = useRef<HTMLDivElement>(null);
  // Measured on the page element, so the compact layout follows the room the page really has.
  // Below WIDE_FROM the margins, tiles and posters shrink together.
  const { width } = useLayoutSize(page);
  const compact = width < WIDE_FROM;
  const margin = compact ? 16 : 24;
  // Tap handlers return nothing to wait on, so the promise is handed to runDetached under the
  // 'search' name.
  const run = (p: Promise<void>) => runDetached('search', p);
  const toField = () => fieldNode.requestFocus();
  // A chosen tile of the start view goes away with it: with the remote, the field takes the focus.
  const keepFocusOnScreen = () => {
    if (highlightMode.mode === 'key') toField();
  };

  // Kinds without hits are left out, so index 0 is the first kind that has any. With no channels
  // but some movies, the movie row is the top row and holds the first result.
  const rows: { key: string; title: string; hits: readonly SearchHit[] }[] = [];
  if (s.channels.length > 0)
    rows.push({
      key: 'live',
      title: t.searchSectionCount(t.playlistSectionChannels, s.channels.length),
      hits: s.channels,
    });
  if (s.movies.length > 0)
    rows.push({
      key: 'vod',
      title: t.searchSectionCount(t.playlistSectionMovies, s.movies.length),
      hits: s.movies,
    });
  if (s.series.length > 0)
    rows.push({
      key: 'series',
      title: t.searchSectionCount(t.playlistSectionSeries, s.series.length),
      hits: s.series,
    });

  let body: ReactNode;
  // The order of these branches matters. While loading and after a failure the snapshot still
  // carries earlier hits, so both flags have to be checked before the rows, or old results would
  // appear under the new query.
  if (s.query === '') {
    body = (
      <Start
        recent={recent}
        margin={margin}
        onChoose={(text) => {
          c.repeat(text);
          // The run has already changed the query by now, so the next render drops the tile that
          // was chosen.
          keepFocusOnScreen();
        }}
        onClear={() => {
          c.clearRecent();
          // Clearing takes the button itself off the page along with the recent texts, so the
          // focus needs a new place here too.
          keepFocusOnScreen();
        }}
      />
    );
  } else if (s.loading) {
    body = (
      <div className="se-center">
        <span className="se-spinner" role="progressbar" data-key="search-loading" />
      </div>
    );
  } else if (s.failed) {
    body = (
      <div className="se-center se-muted" style={{ padding: margin }} data-key="search-error">
        {t.syncErrorUnknown}
      </div>
    );
  } else if (rows.length > 0) {
    // Poster rows are width * 1.5 + 50 high: 218 for 112 and 275 for 150. PosterResult repeats the
    // formula for its own box, so the two must change together.
    const posterWidth = compact ? 112 : 150;
    body = (
      <div className="se-results" data-key="search-results">
        {rows.map((row, r) => (
          <ResultRow
            key={row.key}
            dataKey={`search-row-${row.key}`}
            title={row.title}
            margin={margin}
            height={row.key === 'live' ? 72 : posterWidth * 1.5 + 50}
            top={r === 0}
            onUp={r === 0 ? toField : null}
          >
            {row.hits.map((hit, i) =>
              row.key === 'live' ? (
                <ChannelResult
                  key={hit.extId}
                  hit={hit}
                  focusNode={r === 0 && i === 0 ? firstResult : null}
                  width={compact ? 200 : 260}
                  onTap={() => run(c.playChannel(hit))}
                />
              ) : (
                <PosterResult
                  key={hit.extId}
                  hit={hit}
                  focusNode={r === 0 && i === 0 ? firstResult : null}
                  width={posterWidth}
                  onTap={() => run(c.openDetails(hit))}
                />
              ),
            )}
          </ResultRow>
        ))}
      </div>
    );
  } else {
    // Reached when a search succeeded without hits of the three kinds. The text names the query
    // that ran, not the field's content, which may already be ahead during the typing delay.
    body = (
      <div className="se-center se-muted" style={{ padding: margin }} data-key="search-empty">
        {t.searchNoResults(s.query)}
      </div>
    );
  }

  return (
    <div ref={page} className="se-page" data-key="search-screen">
      <header className="se-top-bar">
        {route.navigator.canPop ? <BackButton dataKey="page-back" onBack={() => route.pop()} /> : null}
        <h1 className="se-title">{t.searchTitle}</h1>
      </header>
      <div className="se-field" style={{ margin: `8px ${margin}px 0` }}>
        <DpadSearchField
          fieldKey="search-field"
          clearKey="search-clear"
          controller={c.field}
          hint={t.searchHint}
          clearTooltip={t.searchClear}
          onChanged={(text) => c.onChanged(text)}
          onClear={() => c.clear()}
          autofocus
          startEditing
          onSubmitted={() => c.submit()}
          onDown={() => {
            // The node belongs to the first tile of the top row, which is drawn only with the
            // results. False tells the field that the focus has not moved.
            if (!firstResult.canRequestFocus) return false;
            firstResult.requestFocus();
            return true;
          }}
          focusNode={fieldNode}
        />
      </div>
      <div className="se-body">{body}</div>
    </div>
  );
}

/**
 * The view for an empty query: an intro and, if there are any, the recent texts with a button to
 * clear them. Each text serves as the React key and in the data key, so the list must not contain
 * duplicates.
 */
function Start({
  recent,
  margin,
  onChoose,
  onClear,
}: {
  recent: readonly string[];
  margin: number;
  onChoose: (text: string) => void;
  onClear: () => void;
}) {
  const t = useTexts();
  return (
    <div className="se-start" style={{ padding: `16px ${margin}px` }}>
      <div className="se-intro se-muted">
        <AppIcon name="search" size={24} />
        <span data-key="search-intro">{t.searchIntro}</span>
      </div>
      {recent.length > 0 ? (
        <>
          <div className="se-recent-head">
            <h2 className="se-row-title">{t.searchRecent}</h2>
            <FocusableTile
              dataKey="search-recent-clear"
              semanticLabel={t.searchRecentClear}
              padding={{ horizontal: 12, vertical: 8 }}
              onTap={onClear}
            >
              <span className="se-label se-muted">{t.searchRecentClear}</span>
            </FocusableTile>
          </div>
          <FocusTraversalGroup>
            <div className="se-recent">
              {recent.map((text) => (
                <FocusableTile
                  key={text}
                  dataKey={`search-recent-${text}`}
                  semanticLabel={text}
                  padding={{ horizontal: 12, vertical: 8 }}
                  onTap={() => onChoose(text)}
                >
                  <span className="se-recent-item">
                    <span className="se-muted">
                      <AppIcon name="history" size={18} />
                    </span>
                    <span>{text}</span>
                  </span>
                </FocusableTile>
              ))}
            </div>
          </FocusTraversalGroup>
        </>
      ) : null}
    </div>
  );
}

/**
 * One titled, horizontal list of results that catches arrow keys at its edges. It wraps each child
 * in an se-item element, and the key handler finds its position by those wrappers.
 */
function ResultRow({
  dataKey,
  title,
  margin,
  height,
  top,
  onUp,
  children,
}: {
  dataKey: string;
  title: string;
  margin: number;
  height: number;
  top: boolean;
  /**
   * Null for rows below the top one; the caller derives it and top from the same index, so the two
   * agree.
   */
  onUp: (() => void) | null;
  children: ReactNode[];
}) {
  const list = useRef<HTMLDivElement>(null);
  const onKey: KeyHandler = (e) => {
    // Only releases are passed over, so a held arrow key that repeats is stopped at the row's end
    // as well.
    if (e.kind === 'up') return 'ignored';
    // The row's items by their places, whatever a result draws inside its own.
    const items = [...(list.current?.querySelectorAll<HTMLElement>(':scope > .se-item') ?? [])];
    // The focus may sit deep inside an item, hence contains rather than a comparison with the
    // wrapper.
    const at = items.findIndex((el) => el.contains(document.activeElement));
    // Without a focused item in this row there is no position to judge, so the key goes on.
    if (at < 0) return 'ignored';
    // With five items and the last one focused, at is 4, so ArrowRight in a left-to-right row
    // gives 'hold'.
    const verdict = resultItemKey(e.key, {
      top,
      first: at === 0,
      last: at === items.length - 1,
      rtl: isRtlAt(list.current),
    });
    if (verdict === 'toField' && onUp) {
      // Moves the focus itself, so the key must be reported as handled or it could be acted on a
      // second time.
      onUp();
      return 'handled';
    }
    // Holding means claiming the key without doing anything, which keeps the focus on the end
    // item. Other keys go on as ignored, so moves within the row and down to the next one happen
    // elsewhere.
    return verdict === 'hold' ? 'handled' : 'ignored';
  };
  useKeyHandler(list, onKey);
  return (
    <section className="se-row" data-key={dataKey}>
      <h2 className="se-row-title" style={{ margin: `0 ${margin}px 8px` }}>
        {title}
      </h2>
      <FocusTraversalGroup>
        <div ref={list} className="se-row-list" style={{ height, paddingInline: margin }}>
          {children.map((child, i) => (
            <div key={i} className="se-item">
              {child}
            </div>
          ))}
        </div>
      </FocusTraversalGroup>
    </section>
  );
}

/**
 * A channel hit as one focusable tile with its logo and name. The outer box fixes the width, while
 * the height comes from the row.
 */
function ChannelResult({
  hit,
  focusNode,
  width,
  onTap,
}: {
  hit: SearchHit;
  /**
   * Set for the very first result on the page alone; every other tile gets null.
   */
  focusNode: FocusNode | null;
  width: number;
  onTap: () => void;
}) {
  return (
    <div className="se-channel" style={{ width }}>
      <FocusableTile
        dataKey={`search-live-${hit.extId}`}
        focusNode={focusNode}
        semanticLabel={hit.name}
        padding={12}
        onTap={onTap}
        className="se-channel-tile"
      >
        <span className="se-channel-row">
          <ChannelLogo logoUrl={hit.image} size={40} />
          <span className="se-channel-name">{hit.name}</span>
        </span>
      </FocusableTile>
    </div>
  );
}

/**
 * A movie or series hit as a poster card in a box of fixed size. The data key includes the kind,
 * so a movie and a series with the same extId stay apart.
 */
function PosterResult({
  hit,
  focusNode,
  width,
  onTap,
}: {
  hit: SearchHit;
  focusNode: FocusNode | null;
  width: number;
  onTap: () => void;
}) {
  const t = useTexts();
  // The year is split off the name to become the subtitle. When there is none, the subtitle is
  // left out and the spoken label is the title alone.
  const { title, year } = titleAndYear(hit.name);
  return (
    <div style={{ width, height: width * 1.5 + 50 }}>
      <PosterCard
        dataKey={`search-${hit.kind}-${hit.extId}`}
        title={title}
        subtitle={year === null ? undefined : String(year)}
        imageUrl={hit.image}
        onTap={onTap}
        focusNode={focusNode}
        semanticLabel={year === null ? title : t.catalogItemYear(title, year)}
      />
    </div>
  );
}
