/*
 * Shows the QR code, steps and status by which a playlist is typed on a phone. The view creates
 * one controller, starts it on mount and disposes it on unmount; the work of serving the page or
 * polling the site happens there. What is drawn comes from the controller's snapshot and its two
 * getters for the route and the address. The retry and local route buttons only call the
 * controller, and the new snapshot redraws the view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTexts } from '../../../app/app_texts';
import { QrCodeView } from '../../../components/qr_code_view';
import { AppIcon } from '../../../theme/icons';
import { useLayoutSize } from '../../../toolkit/width_class';
import type { PhonePlaylistRecord } from '../phone_entry_port';
import type { PlaylistScreenServices } from '../playlist_services';
import { PhoneEntryController, type PhoneEntrySite, type PhoneEntryStatus } from './phone_entry_controller';
import { PlButton, Spinner, useSnapshot } from './playlist_widgets';

/** The side of the QR square for a screen size. */
export function qrSide(width: number, height: number): number {
  // Limits a value to the range from lo to hi.
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // Wide screens go by height, narrow ones by width. At 1280 by 720, half the height is 360 and is
  // cut to 320; at a width of 360, the side is 216 and stays within its limits.
  return width >= 600 ? clamp(0.5 * height, 200, 320) : clamp(0.6 * width, 180, 260);
}

/** The site route's address as shown: host and path, no scheme, no fragment. */
function siteShown(address: string): string {
  // The host keeps a port if there is one; a query is dropped along with the fragment. This is for
  // reading only, as the QR code carries the full address.
  try {
    const u = new URL(address);
    return u.host + u.pathname;
  } catch {
    // URL throws on text it cannot parse, and such an address is shown unchanged.
    return address;
  }
}

/**
 * The controller takes these props on the first render, so later changes to them have no effect
 * while the view is mounted.
 */
export interface PhoneEntryViewProps {
  /**
   * Resolves to null when the playlist is accepted, otherwise to the refusal, which goes back as
   * the reply and is shown under the status.
   */
  readonly submit: (playlist: PhonePlaylistRecord) => Promise<string | null>;
  /**
   * Null puts the view on the local route from the start.
   */
  readonly site: PhoneEntrySite | null;
  readonly siteAdded: (playlistId: number) => void;
  readonly addressProvider: () => Promise<string | null>;
  readonly phoneEntry: PlaylistScreenServices['phoneEntry'];
}

/** Typing a playlist on a phone: the QR code of the page, the steps and the status. */
export function PhoneEntryView(props: PhoneEntryViewProps) {
  const t = useTexts();
  const size = useLayoutSize();
  const [state] = useState(() => {
    const textsRef = { current: t };
    const controller = new PhoneEntryController({
      submit: props.submit,
      site: props.site,
      siteAdded: props.siteAdded,
      addressProvider: props.addressProvider,
      phoneEntry: props.phoneEntry,
      // Read at call time, so replies to the phone use the texts of the latest render.
      texts: () => textsRef.current,
    });
    return { controller, textsRef };
  });
  state.textsRef.current = t;
  const c = state.controller;
  // Disposing stops the polling and closes the server. A server still starting at that moment is
  // closed by the controller as soon as its start completes.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const s = useSnapshot(c, () => c.snapshot);
  const local = c.onLocalRoute;
  // Null on the local route until the server runs, and again after a retry. The square then holds
  // a spinner while starting and the offline icon otherwise. A new address also remounts the QR
  // code through its key.
  const address = c.shownAddress;
  const side = qrSide(size.width, size.height);
  // The same limit of 600 as in qrSide, so the layout and the size rule switch together.
  const narrow = size.width < 600;
  const steps = local
    ? [t.phoneEntryStep1, t.phoneEntryStep2, t.phoneEntryStep3]
    : [t.phoneEntrySiteStep1, t.phoneEntrySiteStep2, t.phoneEntrySiteStep3];
  return (
    <div className={`pl-phone${narrow ? ' pl-phone-narrow' : ''}`} data-key="phone-entry-view">
      <div style={{ flex: 'none' }}>
        {address !== null ? (
          <QrCodeView key={address} text={address} size={side} dataKey="phone-entry-qr" />
        ) : (
          <div className="pl-qr-empty" style={{ width: side, height: side, borderRadius: side / 24 }}>
            {s.status === 'starting' ? <Spinner size={36} /> : <AppIcon name="wifiOff" size={48} />}
          </div>
        )}
      </div>
      <div className="pl-phone-texts">
        <div className="pl-title-text">{t.phoneEntryTitle}</div>
        {steps.map((text, i) => (
          <div key={i} className="pl-step">
            <span className="pl-step-badge">{i + 1}</span>
            <span className="pl-body-text">{text}</span>
          </div>
        ))}
        {address !== null ? (
          <>
            <div className="pl-body-text pl-muted">{t.phoneEntryAddress}</div>
            <div className="pl-body-text pl-accent pl-address" data-key="phone-entry-url" tabIndex={0}>
              {local ? address : siteShown(address)}
            </div>
          </>
        ) : null}
        <StatusLine status={s.status} local={local} onRetry={() => c.retry()} />
        {s.refusal !== null ? (
          <div className="pl-body-text pl-error" data-key="phone-entry-error">
            {s.refusal}
          </div>
        ) : null}
        {address !== null ? (
          <div className="pl-label-text pl-muted">
            {local ? t.phoneEntryPrivacy : t.phoneEntrySitePrivacy}
          </div>
        ) : null}
        {!local && s.status === 'waiting' ? (
          <div>
            <PlButton
              icon="wifi"
              label={t.phoneEntryUseLocal}
              dataKey="phone-entry-use-local"
              onPressed={() => c.useLocal()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The status mark with its text, plus a retry button when starting has ended without a server.
 */
function StatusLine({
  status,
  local,
  onRetry,
}: {
  status: PhoneEntryStatus;
  local: boolean;
  onRetry: () => void;
}) {
  const t = useTexts();
  // The record type demands an entry for each status, so adding a status without a line here fails
  // to compile.
  const line: Record<PhoneEntryStatus, [mark: ReactNode, text: string]> = {
    starting: [<Spinner key="s" size={16} />, t.phoneEntryStarting],
    noNetwork: [
      <span key="m" className="pl-error" style={{ display: 'flex' }}>
        <AppIcon name="wifiOff" size={20} />
      </span>,
      t.phoneEntryNoNetwork,
    ],
    failed: [
      <span key="m" className="pl-error" style={{ display: 'flex' }}>
        <AppIcon name="error" size={20} />
      </span>,
      t.phoneEntryFailed,
    ],
    waiting: [<Spinner key="s" size={16} />, local ? t.phoneEntryWaiting : t.phoneEntrySiteWaiting],
    visited: [
      <span key="m" className="pl-accent" style={{ display: 'flex' }}>
        <AppIcon name="phone" size={20} />
      </span>,
      t.phoneEntryVisited,
    ],
    adding: [<Spinner key="s" size={16} />, t.phoneEntryAdding],
  };
  const [mark, text] = line[status];
  // Only these two statuses are ends the controller does not leave by itself; the others go on
  // without the user's retry.
  const retry = status === 'noNetwork' || status === 'failed';
  return (
    <>
      <div className="pl-status">
        {mark}
        <span className="pl-body-text" data-key="phone-entry-status">
          {text}
        </span>
      </div>
      {retry ? (
        <div>
          <PlButton filled label={t.actionRetry} dataKey="phone-entry-retry" autofocus onPressed={onRetry} />
        </div>
      ) : null}
    </>
  );
}
