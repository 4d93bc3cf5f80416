/*
 * Runs one playlist sync while the page is up and swaps the progress view for an error view when
 * the run fails. A controller made once per mount owns the run: mounting starts it, unmounting
 * disposes it, and the page redraws from its snapshot. The controller ends the page through two
 * callbacks, close, which pops this route with a result, and openHub, which puts the playlist's
 * hub in its place. Keys and buttons call the controller and leave the route alone.
 */
import { useEffect, useState } from 'react';
import { useTexts } from '../../../app/app_texts';
import { AppIcon } from '../../../theme/icons';
import { FocusNode } from '../../../toolkit/focus';
import { shortcutHandler } from '../../../toolkit/keys';
import { usePageKeyHandler, useRoute } from '../../../toolkit/page_stack';
import type { PlaylistScreenServices } from '../playlist_services';
import { playlistHubRoute } from './open_playlist_hub';
import { PlButton, ProgressBar, TitleBar, useSnapshot } from './playlist_widgets';
import { isCounted, progressValue, SyncProgressController } from './sync_progress_controller';
import { replaceWhenOnTop, syncFailureMessage, syncPhaseLabel } from './ui_helpers';

export interface SyncProgressScreenProps {
  readonly playlistId: number;
  readonly openAfter: boolean;
  readonly services: PlaylistScreenServices;
}

/**
 * The live sync of one playlist in the foreground: phase, bar and counts, a
 * cancel, and the classified error with a retry. Back never closes it
 * directly: it cancels the run, then leaves.
 */
export function SyncProgressScreen({ playlistId, openAfter, services }: SyncProgressScreenProps) {
  const t = useTexts();
  const route = useRoute();
  // The initializer runs on the first render only, so later changes to playlistId, openAfter or
  // services do not reach the controller; another playlist needs a fresh mount.
  const [controller] = useState(
    () =>
      new SyncProgressController({
        services,
        playlistId,
        openAfter,
        close: (result) => route.pop(result),
        // The hub takes this page's place (under a dialog opened meanwhile, once it has closed);
        // the caller hears undefined.
        openHub: (row) => replaceWhenOnTop(route.navigator, route.entry, playlistHubRoute(services, row)),
      }),
  );
  const [retryNode] = useState(() => new FocusNode('sync-retry'));
  // Starting belongs in an effect because rendering must stay free of side effects. The cleanup
  // disposes both objects, since this component created them.
  useEffect(() => {
    controller.start();
    return () => {
      controller.dispose();
      retryNode.dispose();
    };
  }, [controller, retryNode]);
  // Shared by Escape, Back, the gamepad's B and the Cancel button, so all four take the same path.
  const back = () => controller.cancelOrLeave();
  usePageKeyHandler(shortcutHandler({ Escape: back, Back: back, GamepadB: back }));
  const s = useSnapshot(controller, () => controller.snapshot);
  const failed = s.error !== null;
  // The error view replaces the branch that held the focused Cancel button, so Retry asks for the
  // focus once the frame has drawn it. Depending on the boolean rather than the snapshot keeps
  // later updates from pulling the focus back.
  useEffect(() => {
    if (failed) retryNode.requestFocusAfterFrame();
  }, [failed, retryNode]);
  const p = s.progress;
  const counted = isCounted(p);
  // Uncounted progress gives an empty line. A total of null or 0 shows the done number alone,
  // while 30 done of 120 shows both.
  const count = !counted
    ? ''
    : p.total === null || p.total < 1
      ? t.syncCountDone(p.done)
      : t.syncCountOf(p.done, p.total);
  return (
    <div className="pl-page" data-key="sync-screen">
      <TitleBar title={t.syncTitle} />
      <div className="pl-column" style={{ maxWidth: 560 }}>
        {s.error === null ? (
          <>
            <div className="pl-title-text" data-key="sync-phase">
              {p === null ? t.syncPhaseAuthenticating : syncPhaseLabel(t, p.phase)}
            </div>
            <ProgressBar value={progressValue(p)} dataKey="sync-bar" />
            <div className="pl-body-text pl-muted" data-key="sync-count" style={{ minHeight: '1.4em' }}>
              {count}
            </div>
            <div>
              <PlButton outlined label={t.actionCancel} dataKey="sync-cancel" autofocus onPressed={back} />
            </div>
          </>
        ) : (
          <>
            <span className="pl-error">
              <AppIcon name="error" size={40} />
            </span>
            <div className="pl-title-text">{t.syncFailedTitle}</div>
            <div className="pl-body-text pl-muted" data-key="sync-error-detail">
              {syncFailureMessage(t, s.error.failure)}
            </div>
            <div className="pl-row">
              <PlButton
                outlined
                label={t.syncBack}
                dataKey="sync-back"
                onPressed={() => controller.leave()}
              />
              <PlButton
                filled
                label={t.actionRetry}
                dataKey="sync-retry"
                focusNode={retryNode}
                onPressed={() => controller.retry()}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
