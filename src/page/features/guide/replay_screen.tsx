/*
 * Renders the replay page as a view over one ReplayController, which holds the days, the selected
 * day, the programmes and the load state. The controller announces changes through its listeners,
 * and each new version number renders the page again. The body is then a failure message, a
 * spinner, one of two empty messages, or the rows of the selected day. The rest of the component
 * steers the focus between the day chips and the first row, using one focus node per chip and one
 * for the row at index 0.
 */
import { BackButton } from '../../components/back_button';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cleanGuideText } from '../../../shared/features/playlists/parsers/clean_guide_text';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { useSettingsOf } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { ChannelLogo } from '../../components/channel_logo';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { FocusNode, useFocusNode } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { hasModifiers, type KeyEvent, type KeyResult } from '../../toolkit/keys';
import { rootNotices } from '../../toolkit/notices';
import { useRoute } from '../../toolkit/page_stack';
import { useLayoutSize } from '../../toolkit/width_class';
import { openGuidePlayer, type GuidePlayerOpener } from './guide_player';
import type { GuideServices } from './guide_services';
import { ReplayController } from './replay_controller';
import './guide.css';

export interface ReplayScreenProps {
  readonly services: GuideServices;
  readonly playlist: PagePlaylist;
  readonly channel: PageChannel;
  readonly clock: () => number;
  readonly openPlayer?: GuidePlayerOpener;
}

/**
 * Any kind of event except 'up' counts, and a held modifier rules the key out, so a combination
 * such as Ctrl with an arrow is left to other handlers.
 */
function isDownKey(e: KeyEvent, key: string): boolean {
  return e.key === key && e.kind !== 'up' && !hasModifiers(e);
}

/** The programmes of one channel that can be watched again, by day, newest first. */
export function ReplayScreen(p: ReplayScreenProps) {
  const t = useTexts();
  const settings = useSettingsOf();
  // The lazy initializer builds the controller once per mount. A later change of playlist,
  // channel, services or clock in the props does not reach it, so another channel needs a new
  // mount of this screen.
  const [c] = useState(
    () =>
      new ReplayController({
        services: p.services,
        playlist: p.playlist,
        channel: p.channel,
        clock: p.clock,
        // Passed as a function, so the setting is read when the controller asks for it and not
        // frozen at construction.
        clockOffset: () => settings.clockOffsetMinutes,
        texts: t,
        notices: rootNotices(),
        openPlayer: p.openPlayer ?? openGuidePlayer,
      }),
  );
  // Work begins after mounting, not in the initializer, because React may discard or repeat a
  // render. The cleanup pairs each start with a dispose.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // The controller is changed in place, so its identity says nothing about new data. The version
  // number is the snapshot React compares, and a change in the controller shows up here only if
  // version changes with it.
  useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.version,
    () => c.version,
  );
  const route = useRoute();
  const screen = useLayoutSize();
  const narrow = screen.width < 600;
  const firstRow = useFocusNode('replay-first-row');
  const dayNodes = useRef<FocusNode[]>([]);
  // The list of nodes grows during render so that each chip below finds its node by index: with 3
  // nodes and 7 days, replay-day-3 to replay-day-6 are added. It does not shrink when days go
  // away; surplus nodes wait here until the screen unmounts.
  while (dayNodes.current.length < c.days.length) {
    dayNodes.current.push(new FocusNode(`replay-day-${dayNodes.current.length}`));
  }
  useEffect(() => () => dayNodes.current.forEach((n) => n.dispose()), []);
  const list = useRef<HTMLDivElement | null>(null);

  const focusFirstRow = () => {
    // The rows of a new load or a newly chosen day are attached only once React has committed
    // them, so the request waits for the next frame. By then the screen or the row may be gone,
    // which is why both are checked inside the callback.
    requestAnimationFrame(() => {
      if (c.shown && firstRow.isAttached) firstRow.requestFocus();
    });
  };
  useEffect(() => {
    // The test for zero keeps the first render, before any load has landed, from asking for the
    // focus.
    if (c.landed > 0) focusFirstRow();
    // Only when a load lands.
  }, [c.landed]);
  const showDay = (i: number) => {
    // The list goes back to the top only when the controller answers true, so a call it answers
    // with false leaves the scroll position alone.
    if (c.showDay(i) && list.current) list.current.scrollTop = 0;
  };
  // Covers changes of the selected day that do not pass through showDay above. A layout effect
  // runs before the browser paints, so the new day is not seen at the old day's scroll offset.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = 0;
  }, [c.selectedDay]);

  const onDayKey = (e: KeyEvent): KeyResult => {
    // With no first row attached, as while loading or on an empty list, the key stays unhandled
    // and the ordinary focus movement can take it.
    if (!isDownKey(e, 'ArrowDown') || !firstRow.isAttached) return 'ignored';
    firstRow.requestFocus();
    return 'handled';
  };
  const onFirstRowKey = (e: KeyEvent): KeyResult => {
    // Up returns to the chip of the selected day, wherever it sits in the strip, and not to the
    // chip nearest above the row. Focusing another chip would switch the day.
    const chip = dayNodes.current[c.selectedDay];
    if (!isDownKey(e, 'ArrowUp') || chip === undefined) return 'ignored';
    chip.requestFocus();
    return 'handled';
  };

  const watchLive = (
    <FocusableTile
      dataKey="replay-watch-live"
      semanticLabel={t.replayWatchLive}
      onTap={() => c.watchLive()}
      className={narrow ? undefined : 'rp-live'}
      padding={narrow ? 8 : undefined}
    >
      <AppIcon name="tv" size={20} className="gd-accent" />
      {narrow ? null : <span>{t.replayWatchLive}</span>}
    </FocusableTile>
  );

  let body;
  // The failure is tested before the null check, so a failed load offers the retry even while
  // programmes is still null.
  if (c.failed) {
    body = (
      <Message dataKey="replay-failed" text={t.liveLoadError}>
        <FocusableTile
          dataKey="replay-retry"
          onTap={() => c.load()}
          padding={{ horizontal: 12, vertical: 6 }}
        >
          <span className="gd-accent">{t.actionRetry}</span>
        </FocusableTile>
      </Message>
    );
  } else if (c.programmes === null) {
    body = <div className="rp-spinner" data-key="replay-loading" />;
  } else if (c.programmes.length === 0) {
    // An empty result has two explanations. A channel of a playlist that is not 'xtream' and has
    // no epgChannelId gets the "no guide" text; an xtream channel gets the "empty" text even
    // without that id.
    const noGuide = p.playlist.type !== 'xtream' && !p.channel.epgChannelId;
    body = noGuide ? (
      <Message dataKey="replay-no-guide" text={t.replayNoGuide} />
    ) : (
      <Message dataKey="replay-empty" text={t.replayEmpty} />
    );
  } else {
    const f = c.format;
    // Rows are keyed by programme id, so a change of day brings new tiles, and firstRow with its
    // Up handler goes to whichever tile is at index 0.
    body = (
      <div className="rp-list" data-key="replay-list" ref={list}>
        {c.ofDay(c.selectedDay).map((prog, i) => {
          const range = f.range(prog.start, prog.stop);
          const title = prog.title === '' ? t.guideNoInfo : prog.title;
          const description = cleanGuideText(prog.description)?.trim() ?? '';
          return (
            <FocusableTile
              key={prog.id}
              dataKey={`replay-programme-${i}`}
              focusNode={i === 0 ? firstRow : undefined}
              onKeyEvent={i === 0 ? onFirstRowKey : undefined}
              semanticLabel={`${title}, ${range}`}
              onTap={() => c.play(prog)}
              className="rp-programme"
            >
              <div className="rp-start">
                <span className="rp-start-time">{f.time(prog.start)}</span>
                <span className="rp-muted">{t.replayLength(ReplayController.lengthMinutes(prog))}</span>
              </div>
              <div className="rp-texts">
                <span className="rp-programme-title rp-one-line" dir="auto">
                  {title}
                </span>
                <span className="rp-muted">{range}</span>
                {description ? (
                  <span className="rp-muted rp-lines-2" dir="auto" style={{ marginTop: 2 }}>
                    {description}
                  </span>
                ) : null}
              </div>
              <AppIcon name="play" size={20} className="rp-muted" />
            </FocusableTile>
          );
        })}
      </div>
    );
  }

  return (
    <div className="rp-page">
      <header className="rp-top-bar">
        <BackButton dataKey="replay-back" onBack={() => route.pop()} />
        <ChannelLogo logoUrl={p.channel.logo} size={40} />
        <div className="rp-title-texts">
          <div className="rp-channel rp-one-line" data-key="replay-channel" dir="auto">
            {p.channel.name}
          </div>
          <div className="rp-muted">{t.replayTitle}</div>
        </div>
        {narrow ? watchLive : null}
      </header>
      <div className="rp-header">
        <FocusTraversalGroup>
          <div className="rp-days" data-key="replay-days" role="group" aria-label={t.guideDays}>
            {c.days.map((day, i) => {
              const label = c.dayLabel(day);
              const selected = i === c.selectedDay;
              return (
                <FocusableTile
                  key={day}
                  dataKey={`replay-day-${i}`}
                  focusNode={dayNodes.current[i]}
                  selected={selected}
                  semanticLabel={label}
                  onTap={() => {
                    // The day is switched first; the focus request runs a frame later and so lands
                    // on a row of the new day.
                    showDay(i);
                    focusFirstRow();
                  }}
                  onFocusChange={(has) => {
                    // Focus alone selects the day, so moving along the chips already changes the
                    // list below. Losing the focus changes nothing.
                    if (has) showDay(i);
                  }}
                  onKeyEvent={onDayKey}
                  className="rp-day"
                >
                  <span className={selected ? 'gd-day-label gd-accent' : 'gd-day-label'}>{label}</span>
                  <span className="rp-day-count">{t.replayCount(c.ofDay(i).length)}</span>
                </FocusableTile>
              );
            })}
          </div>
        </FocusTraversalGroup>
        {narrow ? null : watchLive}
      </div>
      <div className="rp-body">{body}</div>
    </div>
  );
}

function Message({ dataKey, text, children }: { dataKey: string; text: string; children?: ReactNode }) {
  return (
    <div className="rp-message" data-key={dataKey}>
      <AppIcon name="history" size={40} />
      <div>{text}</div>
      {children}
    </div>
  );
}
