/*
 * Asks for a stream address in a dialog route and hands back a playable source. A form object
 * holds the typed text and the last validation error, and the view subscribes to it, so the error
 * on screen changes with a submission rather than with typing. The open button and the field's own
 * submit action run the same path: validate, then either show the error or pop the route with the
 * source. `show` pushes that route, waits for it to close and narrows whatever it was popped with.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { NetworkSource } from '../../../shared/core/player/media_source';
import { friendlyStreamName, validateStreamUrl } from '../../../shared/core/player/stream_urls';
import { Uri } from '../../../shared/core/player/uri';
import { trimText } from '../../../shared/util/text';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useTexts } from '../../app/app_texts';
import { FocusNode } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { dialogRoute, rootNavigator, useRoute, type Navigator } from '../../toolkit/page_stack';
import { TextEditingController, TextField } from '../../toolkit/text_field';
import { PlButton } from '../playlists/ui/playlist_widgets';
import { localizedUrlError } from '../playlists/ui/ui_helpers';
import './files.css';

/** The dialog's field and its error: the error stays until the next submission, typing keeps it. */
export class NetworkStreamForm extends ChangeNotifier {
  readonly field = new TextEditingController();
  #error: string | null = null;

  get error(): string | null {
    return this.#error;
  }

  /** The source to close with, or null when the address is refused (the error then shows). */
  submit(): NetworkSource | null {
    const text = this.field.text;
    this.#error = validateStreamUrl(text);
    // Listeners are told on success as well, so an error left by an earlier attempt goes away once
    // a valid address is submitted.
    this.notifyListeners();
    if (this.#error !== null) return null;
    // Reached only when validation returned null. The field keeps its text as typed, so blanks
    // around the address are trimmed here before parsing.
    const uri = Uri.parse(trimText(text));
    return new NetworkSource(uri, { displayName: friendlyStreamName(uri) });
  }

  dispose(): void {
    this.field.clear();
  }
}

function NetworkStreamDialogView() {
  const t = useTexts();
  const route = useRoute();
  // The initializer runs once per mounted dialog, so the typed text and the error survive
  // re-renders.
  const [form] = useState(() => new NetworkStreamForm());
  const [node] = useState(() => new FocusNode('networkStreamUrl'));
  // Nothing happens on mount; the returned cleanup releases the form and the focus node when the
  // dialog unmounts.
  useEffect(
    () => () => {
      form.dispose();
      node.dispose();
    },
    [form, node],
  );
  const error = useSyncExternalStore(
    (l) => form.addListener(l),
    () => form.error,
  );
  const submit = () => {
    const source = form.submit();
    // A refused address leaves the dialog open with its text, ready to be corrected and submitted
    // again.
    if (source !== null) route.pop(source);
  };
  const errorText = localizedUrlError(t, error);
  return (
    <FocusTraversalGroup>
      <div className="fb-dialog" data-key="network-stream-dialog">
        <div className="pl-title-text">{t.homeOpenNetworkStreamTitle}</div>
        <div className="pl-field">
          <span className="pl-label-text pl-muted">{t.networkStreamUrlFieldLabel}</span>
          <TextField
            controller={form.field}
            focusNode={node}
            autofocus
            filled
            type="url"
            label={t.networkStreamUrlFieldLabel}
            hint={t.networkStreamUrlFieldHint}
            keyboardAction="done"
            dataKey="network-stream-url-field"
            onSubmitted={submit}
          />
          {errorText !== null ? (
            <span className="pl-label-text pl-error" data-key="network-stream-url-error">
              {errorText}
            </span>
          ) : null}
        </div>
        <div className="pl-dialog-buttons">
          <PlButton
            label={t.actionCancel}
            dataKey="network-stream-cancel"
            onPressed={() => route.pop(null)}
          />
          <PlButton filled label={t.networkStreamOpen} dataKey="network-stream-open" onPressed={submit} />
        </div>
      </div>
    </FocusTraversalGroup>
  );
}

/** The dialog that opens any network stream by its typed address. */
export const OpenNetworkStreamDialog = {
  /** Shows the dialog; the source it closes with, or null when it is closed otherwise. */
  async show(navigator: Navigator = rootNavigator(), t?: AppLocalizations): Promise<NetworkSource | null> {
    const result = await navigator.push(
      dialogRoute<NetworkSource | null>(() => <NetworkStreamDialogView />, {
        dataKey: 'network-stream',
        label: t?.homeOpenNetworkStreamTitle,
      }),
    );
    // Cancel pops null, and any other way of closing that yields no `NetworkSource` is turned into
    // null too.
    return result instanceof NetworkSource ? result : null;
  },
};
