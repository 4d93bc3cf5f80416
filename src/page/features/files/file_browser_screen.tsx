/*
 * Shows the controller's snapshot as one of six page bodies and turns taps and back keys into
 * controller calls. The controller is created once per mounted screen, and rendering only reads
 * its snapshot, so every visible change arrives through the store subscription. Playing a file
 * leaves this loop: the host opens the path first, and a null answer leads back into the
 * controller as a reload. Promises started by events are handed to a failure handler because the
 * event callbacks can't await them.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { failureHandler, runDetached } from '../../../shared/core/failure_sink';
import type { BrowserEntry } from '../../../shared/features/files/browser_entries';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { isBackKey } from '../../toolkit/keys';
import { usePageKeyHandler, useRoute } from '../../toolkit/page_stack';
import { TitleBar } from '../playlists/ui/playlist_widgets';
import { FileBrowserController, rootLabel, sizeLabel } from './file_browser_controller';
import { deviceFileBrowserBackend, type PageFiles } from './files_port';
import { filesIcons } from './files_icons';
import { openLocalPlayer } from './open_local_player';
import './files.css';

interface Row {
  /**
   * The entry's path. It is the React key and is compared with the snapshot's focus, so it must be
   * unique within a list.
   */
  readonly id: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out for folders and for files without a known size; the row then renders no detail
   * element.
   */
  readonly detail?: string;
  readonly onSelect: () => void;
}

interface MessageAction {
  /**
   * Used as both the React key and the tile's data key, so two actions of one message must not
   * share it.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly action: () => void;
}

function Message({
  text,
  dataKey,
  actions = [],
}: {
  text: string;
  dataKey: string;
  actions?: MessageAction[];
}) {
  return (
    <div className="fb-column" data-key={dataKey}>
      <div className="fb-message">{text}</div>
      {actions.map((a, i) => (
        <div className="fb-row" key={a.key}>
          <FocusableTile
            dataKey={a.key}
            autofocus={i === 0}
            semanticLabel={a.label}
            padding={{ horizontal: 12, vertical: 8 }}
            onTap={a.action}
          >
            <span className="fb-row-inner">
              {a.icon}
              <span className="fb-row-title">{a.label}</span>
            </span>
          </FocusableTile>
        </div>
      ))}
    </div>
  );
}

function RowList({ rows, focus }: { rows: readonly Row[]; focus: string | null }) {
  // A focus path that is no longer listed falls back to the first row. After a reload because
  // "a.mkv" is gone, for example, no row matches its path and the top row takes the focus. An
  // empty list gives undefined.
  const focused = rows.find((r) => r.id === focus)?.id ?? rows[0]?.id;
  return (
    <div className="fb-column">
      {rows.map((r) => (
        <div className="fb-row" key={r.id}>
          <FocusableTile
            dataKey={`file-browser-row-${r.id}`}
            autofocus={r.id === focused}
            semanticLabel={r.title}
            padding={{ horizontal: 12, vertical: 8 }}
            onTap={r.onSelect}
          >
            <span className="fb-row-inner">
              {r.icon}
              <span className="fb-row-title">{r.title}</span>
              {r.detail !== undefined ? <span className="fb-row-detail">{r.detail}</span> : null}
            </span>
          </FocusableTile>
        </div>
      ))}
    </div>
  );
}

/**
 * Plays a listed file: the host checks the path and hands back a handle for
 * the player; a file it refuses or that is gone reloads the folder.
 */
async function playEntry(
  files: PageFiles,
  c: FileBrowserController,
  entry: BrowserEntry,
  texts: () => Parameters<typeof openLocalPlayer>[1],
): Promise<void> {
  const media = await files.openEntry(entry.path);
  // Read after the wait, so a refusal reloads the folder that is open by then, not necessarily the
  // one the file was activated in.
  const folder = c.snapshot.folder;
  if (media === null) {
    // The refused file gets the focus if it is still listed. Nothing is stored, since a reload
    // doesn't change which folder is remembered.
    if (folder !== null) await c.open(folder, { focus: entry.path, remember: false });
    return;
  }
  await openLocalPlayer(media, texts());
}

/** The device file browser: storage roots, then folders showing sub-folders and video files. */
export function FileBrowserScreen() {
  const t = useTexts();
  const deps = useAppDependencies();
  const route = useRoute();
  const [state] = useState(() => {
    // The controller outlives many renders, so its play callback reads the texts through this ref
    // instead of capturing those of the first render.
    const textsRef = { current: t };
    const files = deps.files ?? null;
    const backend =
      files === null
        ? {
            // This answer alone decides the outcome without host files: start() stops at
            // 'unavailable' and asks for neither roots nor the last folder.
            requestAccess: () => Promise.resolve('unavailable' as const),
            roots: () => Promise.resolve([]),
            list: () => Promise.resolve([]),
            lastFolder: () => Promise.resolve(null),
            saveLastFolder: () => Promise.resolve(),
            openSettings: () => Promise.resolve(),
          }
        : deviceFileBrowserBackend(files);
    // The callback mentions c before it is assigned. That works because the constructor only
    // stores the callback, and it first runs when a row is activated.
    const c: FileBrowserController = new FileBrowserController(backend, (entry) =>
      files === null ? Promise.resolve() : playEntry(files, c, entry, () => textsRef.current),
    );
    return { c, textsRef };
  });
  state.textsRef.current = t;
  const c = state.c;
  // Leaving the screen disposes the controller, which makes answers still under way fail their
  // check and change nothing.
  useEffect(() => {
    runDetached('files', c.start());
    return () => c.dispose();
  }, [c]);
  // The controller replaces its snapshot object on each change and otherwise returns the same one,
  // which this hook needs to tell whether to render again.
  const s = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.snapshot,
  );
  usePageKeyHandler((e) => {
    // On the roots list and on the message bodies without a folder the key is left to the page
    // stack.
    if (!isBackKey(e.key) || !c.handlesBack) return 'ignored';
    // Only the press climbs. Other kinds of event for the key are consumed without moving while a
    // folder is open.
    if (e.kind === 'down') c.up().catch(failureHandler('files'));
    return 'handled';
  });
  const run = (p: Promise<void>) => runDetached('files', p);

  let body: ReactNode;
  switch (s.status) {
    // Set by start() alone. Opening a folder keeps the present body until its rows arrive, so no
    // spinner appears between folders.
    case 'loading':
      body = (
        <div className="fb-center">
          <span className="fb-spinner" role="progressbar" />
        </div>
      );
      break;
    case 'permissionDenied':
      body = (
        <Message
          text={t.fileBrowserPermissionDenied}
          dataKey="file-browser-permission-denied"
          actions={[
            {
              key: 'file-browser-open-settings',
              icon: filesIcons.settings,
              label: t.fileBrowserOpenSettings,
              action: () => run(c.openSettings()),
            },
            {
              key: 'file-browser-try-again',
              icon: filesIcons.refresh,
              label: t.fileBrowserTryAgain,
              // Runs the whole start sequence again, so access granted in the meantime is noticed.
              action: () => run(c.start()),
            },
          ]}
        />
      );
      break;
    case 'unavailable':
      body = <Message text={t.fileBrowserUnavailable} dataKey="file-browser-unavailable" />;
      break;
    case 'noStorage':
      body = <Message text={t.fileBrowserNoStorage} dataKey="file-browser-no-storage" />;
      break;
    case 'roots':
      body = (
        <RowList
          key="roots"
          focus={s.focus}
          rows={s.roots.map((r) => ({
            id: r.path,
            icon: r.kind === 'internal' ? filesIcons.storage : filesIcons.usb,
            title: rootLabel(r, t),
            onSelect: () => run(c.open(r.path)),
          }))}
        />
      );
      break;
    case 'folder':
      // The failure flag is tested first because a failed listing also has no entries and would
      // otherwise read as an empty folder. The list is keyed by folder, so moving to another one
      // mounts new tiles.
      body = s.unreadable ? (
        <Message text={t.fileBrowserUnreadable} dataKey="file-browser-unreadable" />
      ) : s.entries.length === 0 ? (
        <Message text={t.fileBrowserEmpty} dataKey="file-browser-empty" />
      ) : (
        <RowList
          key={s.folder ?? 'roots'}
          focus={s.focus}
          rows={s.entries.map((e) => ({
            id: e.path,
            icon: e.isFolder ? filesIcons.folder : filesIcons.film,
            title: e.name,
            detail: e.isFolder || e.size === undefined ? undefined : sizeLabel(e.size, t),
            onSelect: () => run(c.activate(e)),
          }))}
        />
      );
      break;
  }

  return (
    <div className="fb-page pl-page" data-key="file-browser-screen" data-folder={s.folder ?? undefined}>
      <TitleBar
        title={c.title(t)}
        titleKey="file-browser-title"
        onBack={() => {
          // Same split as the back key: up within the browser while a folder is open, otherwise
          // the page closes.
          if (c.handlesBack) run(c.up());
          else route.pop();
        }}
      />
      <FocusTraversalGroup>
        <div className="fb-body">{body}</div>
      </FocusTraversalGroup>
    </div>
  );
}
