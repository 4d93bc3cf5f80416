/*
 * Draws the continue-watching row and the menu of its cards. The entries and posters come in as
 * props, and every change goes back out through onResume and onRemove, so the parent owns the
 * data. The section itself keeps one focus node per entry id, because a removal has to move the
 * focus to a neighbouring card before the parent drops the entry. A menu stays open across
 * renders, so its answer is checked against the newest entries before anything is done with it.
 */
import { useEffect, useRef, useState } from 'react';
import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import { runDetached } from '../../../shared/core/failure_sink';
import { formatDuration } from '../../../shared/util/format_duration';
import { useTexts } from '../../app/app_texts';
import { useFocusable } from '../../components/focusable';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { FocusNode } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { NetworkImage } from '../../toolkit/network_image';
import { showSheet, useRoute } from '../../toolkit/page_stack';
import { focusAfterRemoval, resumeEntryTitle, resumeProgress, titleLines } from './continue_watching_artwork';
import './continue_watching.css';

/** The choices of a card's menu, in order. */
export const resumeActions = ['resume', 'remove'] as const;
/**
 * Derived from the array, so an action added there widens this type, and the Record in the sheet
 * then fails to compile until it has a text.
 */
export type ResumeAction = (typeof resumeActions)[number];

export interface ContinueWatchingSectionProps {
  readonly entries: readonly PageResumeEntry[];
  readonly onResume: (entry: PageResumeEntry) => void;
  readonly onRemove: (entry: PageResumeEntry) => void;
  /** Poster address by resume id. */
  readonly artwork: ReadonlyMap<string, string>;
}

/** The menu of one card; the chosen action, or undefined when it was dismissed. */
export function showResumeActions(title: string): Promise<ResumeAction | undefined> {
  // The promise settles with the value the sheet hands to route.pop; closing it without a choice
  // gives undefined.
  return showSheet<ResumeAction>(() => <ResumeActionsSheet title={title} />, {
    label: title,
    dataKey: 'resume-actions',
  });
}

function ResumeActionsSheet({ title }: { title: string }) {
  const t = useTexts();
  const route = useRoute();
  const text: Record<ResumeAction, string> = {
    resume: t.continueWatchingResume,
    remove: t.continueWatchingRemove,
  };
  // The sheet draws the actions in array order and focuses 'resume' at the start, so an immediate
  // confirm resumes and does not remove.
  return (
    <div className="cw-sheet">
      <div className="cw-sheet-title">{title}</div>
      {resumeActions.map((a) => (
        <FocusableTile
          key={a}
          dataKey={`resume-action-${a}`}
          semanticLabel={text[a]}
          autofocus={a === 'resume'}
          padding={{ horizontal: 16, vertical: 12 }}
          onTap={() => route.pop(a)}
        >
          <span className="cw-sheet-item">
            {a === 'resume' ? <AppIcon name="play" size={24} /> : <RemoveIcon />}
            <span>{text[a]}</span>
          </span>
        </FocusableTile>
      ))}
    </div>
  );
}

function RemoveIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12h8"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The row of saved positions: each card resumes; its menu resumes or removes. */
export function ContinueWatchingSection({
  entries,
  onResume,
  onRemove,
  artwork,
}: ContinueWatchingSectionProps) {
  const t = useTexts();
  // The map is kept for the life of the component and changed in place, so a card keeps its node,
  // and with it the focus, when entries are reordered or rendered again.
  const [nodes] = useState(() => new Map<string, FocusNode>());
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect once more;
    // without it the ref would stay false and the menu would ignore every choice.
    shown.current = true;
    return () => {
      shown.current = false;
      for (const n of nodes.values()) n.dispose();
    };
  }, [nodes]);
  const nodeFor = (id: string) => {
    // Nodes are made on first use while rendering, so an entry has its node by the time its card
    // is drawn.
    let n = nodes.get(id);
    if (!n) nodes.set(id, (n = new FocusNode(`resume-${id}`)));
    return n;
  };
  // Nodes of cards that went away.
  for (const [id, n] of nodes) {
    // Runs on every render, before the cards are drawn. An id that is no longer among the entries
    // loses its node, and would get a fresh one if it came back. Deleting the current key while
    // iterating a Map is allowed in JavaScript.
    if (!entries.some((e) => e.id === id)) {
      n.dispose();
      nodes.delete(id);
    }
  }
  const latest = useRef(entries);
  // The menu function below closes over the entries of the render that opened it. This ref gives
  // it the entries of the latest render once the sheet has closed.
  latest.current = entries;

  const menu = async (entry: PageResumeEntry) => {
    const choice = await showResumeActions(resumeEntryTitle(entry));
    const ids = latest.current.map((e) => e.id);
    // Three cases end here: the menu was dismissed, the section was unmounted meanwhile, or the
    // entry left the row while the menu was open.
    if (choice === undefined || !shown.current || !ids.includes(entry.id)) return;
    if (choice === 'resume') {
      onResume(entry);
      return;
    }
    // The focus leaves the card before it goes, for a card that stays.
    const next = focusAfterRemoval(ids, entry.id);
    if (next !== null) nodes.get(next)?.requestFocus();
    onRemove(entry);
  };

  return (
    <section className="cw-section" data-key="continue-watching">
      <h2 className="cw-heading">{t.continueWatchingTitle}</h2>
      <FocusTraversalGroup>
        <div className="cw-list" data-key="continue-watching-list">
          {entries.map((e, i) => (
            <ResumeCard
              key={e.id}
              entry={e}
              poster={artwork.get(e.id) ?? null}
              autofocus={i === 0}
              node={nodeFor(e.id)}
              onTap={() => onResume(e)}
              onMenu={() => runDetached('hub', menu(e))}
            />
          ))}
        </div>
      </FocusTraversalGroup>
    </section>
  );
}

/**
 * Tap and menu both go through useFocusable, which shares the node given by the section. The texts
 * inside are hidden from assistive technology because the card's own label already carries the
 * title.
 */
function ResumeCard({
  entry,
  poster,
  autofocus,
  node,
  onTap,
  onMenu,
}: {
  entry: PageResumeEntry;
  poster: string | null;
  autofocus: boolean;
  node: FocusNode;
  onTap: () => void;
  onMenu: () => void;
}) {
  const t = useTexts();
  const f = useFocusable({ debugLabel: 'resume-card', focusNode: node, autofocus, onTap, onMenu });
  const title = resumeEntryTitle(entry);
  // The fraction is already limited to 0 to 1, so the bar's width stays between 0% and 100%:
  // 30,000 of 120,000 ms gives 0.25 and a width of 25%.
  const progress = resumeProgress(entry);
  const titleBox = useRef<HTMLDivElement>(null);
  // Two lines are assumed until the title box has been measured.
  const [lines, setLines] = useState(2);
  useEffect(() => {
    const el = titleBox.current;
    // Where ResizeObserver does not exist the card simply stays at two lines.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The box is measured, not the title inside it, and the result becomes the title's line clamp.
    // A box 67.2 px high gives three lines. The observer also reports once when it starts, which
    // replaces the assumed value.
    const ro = new ResizeObserver(() => setLines(titleLines(el.clientHeight)));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      ref={f.ref}
      className="cw-card"
      role="button"
      tabIndex={0}
      aria-label={title}
      data-key={`continue-watching-card-${entry.id}`}
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      <div className="cw-artwork">
        <span className="cw-artwork-placeholder">
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 5h16v14H4zM4 9h16M8 5l2 4M13 5l2 4"
              fill="none"
              stroke="currentColor"
              strokeWidth={2}
              strokeLinejoin="round"
            />
          </svg>
        </span>
        {poster !== null ? (
          <div className="cw-artwork-image" data-key="continue-watching-artwork">
            <NetworkImage src={poster} decodeWidth={200} />
          </div>
        ) : null}
      </div>
      <div className="cw-texts" aria-hidden="true">
        <div ref={titleBox} className="cw-title-box">
          <div className="cw-title" style={{ WebkitLineClamp: lines }}>
            {title}
          </div>
        </div>
        <div className="cw-bar" data-key="continue-watching-progress" data-value={progress.value}>
          <div className="cw-bar-fill" style={{ width: `${progress.value * 100}%` }} />
        </div>
        <div className="cw-remaining" data-key="continue-watching-remaining">
          {t.continueWatchingRemaining(formatDuration(progress.remainingMs))}
        </div>
      </div>
    </div>
  );
}
