/*
 * Draws the page on which a playlist is added or edited and hands over to the sync screen once one
 * is stored. The page has three bodies, picked from the controller's snapshot: entry by phone, the
 * choice of a type, and the typed form. Taps and submitted fields call the controller, whose
 * changed snapshot then draws the next body, error or button state. The controller, the current
 * texts and the focus nodes are created together for the life of the page. To leave for the sync,
 * the controller calls back with the stored id, and the page's own route entry is replaced.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import { useTexts } from '../../../app/app_texts';
import { FocusableCard } from '../../../components/focusable_card';
import { FocusableTile } from '../../../components/focusable_tile';
import { FocusNode } from '../../../toolkit/focus';
import { FocusTraversalGroup } from '../../../toolkit/focus_traversal_group';
import { pageRoute, useRoute, type Navigator, type RouteEntry } from '../../../toolkit/page_stack';
import { TextField, type TextEditingController, type TextFieldProps } from '../../../toolkit/text_field';
import { useLayoutSize } from '../../../toolkit/width_class';
import type { PlaylistScreenServices } from '../playlist_services';
import { AddPlaylistController, type FormField } from './add_playlist_controller';
import { PhoneEntryView } from './phone_entry_view';
import { PlButton, TitleBar, useSnapshot } from './playlist_widgets';
import { SyncProgressScreen } from './sync_progress_screen';
import { replaceWhenOnTop } from './ui_helpers';

/**
 * The form's way out once a playlist is stored: the sync screen takes the form's place, at once or,
 * while something covers the form, as soon as the form is on top again, so a stored playlist always
 * reaches its sync. The form's caller hears which playlist went on to its sync.
 */
export function openSyncInPlace(
  navigator: Navigator,
  form: RouteEntry,
  services: PlaylistScreenServices,
  playlistId: number,
  openAfter: boolean,
): void {
  // The last argument is the result given to whoever opened the form, a playlist id. It is
  // separate from the boolean result type of the sync route being put in its place.
  replaceWhenOnTop(
    navigator,
    form,
    pageRoute<boolean>(
      () => <SyncProgressScreen playlistId={playlistId} openAfter={openAfter} services={services} />,
      { dataKey: 'sync' },
    ),
    playlistId,
  );
}

/** Adds a playlist (M3U link, panel login, or typed on a phone) or edits one; a stored playlist goes on to its sync. */
export function AddPlaylistScreen({
  editing,
  services,
}: {
  /**
   * Null means a new playlist. The controller receives this value only when it is created, so a
   * different row passed to a mounted screen would change the title but not the form's contents.
   */
  editing: PlaylistRow | null;
  services: PlaylistScreenServices;
}) {
  const t = useTexts();
  const route = useRoute();
  const size = useLayoutSize();
  // The initializer runs for the first render only, so typed text and focus survive later renders.
  // It also means that the services, the row and the route used by the controller are those of
  // that first render.
  const [state] = useState(() => {
    const textsRef = { current: t };
    const controller = new AddPlaylistController({
      services,
      editing,
      // A function rather than the texts themselves: the controller reads the reference at the
      // moment it needs a message, and so gets the texts of the latest render instead of the
      // first.
      texts: () => textsRef.current,
      replaceWithSync: (id, openAfter) =>
        openSyncInPlace(route.navigator, route.entry, services, id, openAfter),
    });
    // The url node serves both the server field and the M3U link field, as does the controller's
    // url text. This works because the two fields are in opposite branches of the form and are
    // never mounted together.
    const nodes = {
      name: new FocusNode('playlist-name'),
      url: new FocusNode('playlist-url'),
      username: new FocusNode('playlist-username'),
      password: new FocusNode('playlist-password'),
      guide: new FocusNode('playlist-guide'),
    };
    return { controller, textsRef, nodes };
  });
  // Must run on each render, or messages made by the controller would stay in the language of the
  // first one.
  state.textsRef.current = t;
  const { controller: c, nodes } = state;
  // Neither dependency is ever replaced, so the stored password is checked on mount and the
  // cleanup runs when the screen goes. Everything created in the state above is released here; a
  // node added there is covered by the loop.
  useEffect(() => {
    c.checkStoredPassword();
    return () => {
      c.dispose();
      for (const n of Object.values(nodes)) n.dispose();
    };
  }, [c, nodes]);
  const s = useSnapshot(c, () => c.snapshot);

  let body: ReactNode;
  // Phone mode is tested before the type, so it wins whatever type is set. The site is null here,
  // which keeps the phone view on its local server route, and submissions go to the same
  // controller as the typed form.
  if (s.phoneMode) {
    body = (
      <PhoneEntryView
        submit={(p) => c.addFromPhone(p)}
        site={null}
        siteAdded={(id) => c.siteAdded(id)}
        addressProvider={() => services.phoneEntry.localNetworkAddress()}
        phoneEntry={services.phoneEntry}
      />
    );
  } else if (s.type === null) {
    // The cards get the column class below 600: a width of 599 has it, 600 does not.
    const column = size.width < 600;
    body = (
      <FocusTraversalGroup>
        <div className="pl-column" style={{ maxWidth: 960 }}>
          <div className="pl-title-text">{t.addPlaylistChooseType}</div>
          <div className={`pl-choices${column ? ' pl-choices-column' : ''}`}>
            <FocusableCard
              dataKey="add-type-m3u"
              icon="link"
              title={t.addPlaylistTypeM3uTitle}
              autofocus
              onTap={() => c.chooseType('m3u')}
            />
            <FocusableCard
              dataKey="add-type-xtream"
              icon="server"
              title={t.addPlaylistTypeXtreamTitle}
              onTap={() => c.chooseType('xtream')}
            />
            <FocusableCard
              dataKey="add-type-phone"
              icon="qrCode"
              title={t.addPlaylistTypePhoneTitle}
              onTap={() => c.choosePhone()}
            />
          </div>
        </div>
      </FocusTraversalGroup>
    );
  } else {
    const xtream = s.type === 'xtream';
    // Called as a plain function, not used as a component. A component defined inside the render
    // would be a new type each time, and React would remount the input and lose its focus. The key
    // picks the error from the snapshot, while the data key names the elements, so an error under
    // playlist-url-field is marked playlist-url-field-error. The extra props come last and can
    // override the defaults.
    const field = (
      key: FormField,
      dataKey: string,
      label: string,
      controller: TextEditingController,
      node: FocusNode,
      extra: Partial<TextFieldProps> & { help?: string } = {},
    ) => (
      <div className="pl-field">
        <span className="pl-label-text pl-muted">{label}</span>
        <TextField
          controller={controller}
          focusNode={node}
          dataKey={dataKey}
          label={label}
          filled
          {...extra}
        />
        {extra.help ? <span className="pl-label-text pl-muted">{extra.help}</span> : null}
        {s.errors[key] ? (
          <span className="pl-label-text pl-error" data-key={`${dataKey}-error`}>
            {s.errors[key]}
          </span>
        ) : null}
      </div>
    );
    // Builds the handler that moves the focus on. The M3U form runs name, url, guide; the other
    // runs name, url, username, password, guide. A new field has to be linked into this chain by
    // hand.
    const next = (node: FocusNode) => () => node.requestFocus();
    body = (
      <FocusTraversalGroup>
        <div className="pl-column" style={{ maxWidth: 560 }}>
          {field('name', 'playlist-name-field', t.playlistNameLabel, c.name, nodes.name, {
            autofocus: true,
            keyboardAction: 'next',
            onSubmitted: next(nodes.url),
          })}
          {xtream ? (
            <>
              {field('server', 'playlist-server-field', t.playlistServerLabel, c.url, nodes.url, {
                hint: t.playlistServerHint,
                type: 'url',
                keyboardAction: 'next',
                onSubmitted: next(nodes.username),
              })}
              {field(
                'username',
                'playlist-username-field',
                t.playlistUsernameLabel,
                c.username,
                nodes.username,
                {
                  keyboardAction: 'next',
                  onSubmitted: next(nodes.password),
                },
              )}
              {field(
                'password',
                'playlist-password-field',
                t.playlistPasswordLabel,
                c.password,
                nodes.password,
                {
                  type: s.revealed ? 'text' : 'password',
                  help: c.keepsPassword ? t.playlistPasswordKeepHint : undefined,
                  keyboardAction: 'next',
                  onSubmitted: next(nodes.guide),
                },
              )}
              <FocusableTile
                dataKey="playlist-password-reveal"
                padding={{ horizontal: 12, vertical: 8 }}
                onTap={() => c.toggleRevealed()}
              >
                <span className="pl-switch">
                  <span className="pl-body-text">
                    {s.revealed ? t.playlistHidePassword : t.playlistShowPassword}
                  </span>
                  <span role="switch" aria-checked={s.revealed} className="pl-accent">
                    {s.revealed ? '●' : '○'}
                  </span>
                </span>
              </FocusableTile>
            </>
          ) : (
            field('url', 'playlist-url-field', t.playlistM3uUrlLabel, c.url, nodes.url, {
              hint: t.networkStreamUrlFieldHint,
              type: 'url',
              keyboardAction: 'next',
              onSubmitted: next(nodes.guide),
            })
          )}
          {field('guide', 'playlist-guide-field', t.playlistGuideUrlLabel, c.guide, nodes.guide, {
            type: 'url',
            help: t.playlistGuideUrlHelp,
            keyboardAction: 'done',
            // The guide field ends the chain in both forms, so submitting it saves instead of
            // moving the focus.
            onSubmitted: () => c.save(),
          })}
          <div>
            <PlButton
              filled
              label={t.playlistSave}
              dataKey="playlist-save"
              disabled={s.saving}
              onPressed={() => c.save()}
            />
          </div>
        </div>
      </FocusTraversalGroup>
    );
  }
  return (
    <div className="pl-page" data-key="add-playlist-screen">
      <TitleBar
        title={editing !== null ? t.editPlaylistTitle : t.addPlaylistTitle}
        onBack={() => route.pop()}
      />
      {body}
    </div>
  );
}
