/*
 * Draws the update dialog from the controller's snapshot and opens it as a route on a page stack.
 * The dialog keeps no state of its own: its buttons call the controller, the controller notifies,
 * and the subscribed hook renders the stage the snapshot then holds. Closing goes another way,
 * through the route the dialog stands on, and that ends the wait of whoever opened it. Whether the
 * device installs packages decides much of the wording, some icons and whether a failed installer
 * step can be retried.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { ActionButton } from '../../components/action_button';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { useL10n } from '../../toolkit/l10n_context';
import { rootNavigator, dialogRoute, useRoute, type Navigator } from '../../toolkit/page_stack';
import type { PageUpdateSnapshot, PageUpdates } from './page_updates';
import { UpdateIcon, updateIcons, type UpdateIconName } from './update_icons';
import './update.css';

/** The controller's current snapshot; re-renders on each of its notifications. */
export function useUpdateSnapshot(controller: PageUpdates): PageUpdateSnapshot {
  // Kept the same for as long as the controller is: useSyncExternalStore unsubscribes and
  // subscribes again whenever this function changes. It also relies on addListener returning the
  // function that removes the listener.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  // Snapshots are compared by identity, so the controller must replace the object to report a
  // change and return the same one until then. A snapshot changed in place would not re-render;
  // one built anew on each read would re-render without end.
  return useSyncExternalStore(subscribe, () => controller.snapshot);
}

/** Whole megabytes of 1,048,576 bytes, halves rounded up. */
export function megabytes(bytes: number): string {
  // 1,572,864 bytes are exactly 1.5 and give '2', while 524,287 bytes fall just short of a half
  // and give '0'.
  return String(Math.round(bytes / 1_048_576));
}

/** Opens the update dialog; completes when it closes. */
export async function showUpdateDialog(
  controller: PageUpdates,
  navigator: Navigator = rootNavigator(),
): Promise<void> {
  await navigator.push(
    dialogRoute(() => <UpdateDialog controller={controller} />, { dataKey: 'update-dialog' }),
  );
}

function Heading({ icon, title, warning }: { icon: UpdateIconName; title: string; warning?: boolean }) {
  // React leaves out an attribute that is undefined but writes false on a data attribute as the
  // text "false", which a selector for the bare attribute would still match.
  return (
    <div className="tq-update-heading" data-warning={warning || undefined}>
      <UpdateIcon name={icon} size={28} />
      <h2 className="tq-update-title" data-key="update-title">
        {title}
      </h2>
    </div>
  );
}

function Text({ children }: { children: ReactNode }) {
  return <p className="tq-update-text">{children}</p>;
}

function Buttons({ children }: { children: ReactNode }) {
  return (
    <FocusTraversalGroup>
      <div className="tq-update-buttons">{children}</div>
    </FocusTraversalGroup>
  );
}

function ProgressBar({ value }: { value: number | null }) {
  // The value is a fraction: 0.5 gives a width of 50% and an aria-valuenow of 50. Null means the
  // progress is unknown, so aria-valuenow is left out, which is how ARIA marks an indeterminate
  // bar. Nothing is clamped here, so the caller keeps the value between 0 and 1.
  return (
    <div
      className="tq-update-progress"
      data-key="update-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      data-indeterminate={value === null || undefined}
    >
      <div
        className="tq-update-progress-fill"
        style={value === null ? undefined : { width: `${value * 100}%` }}
      />
    </div>
  );
}

/**
 * Where the device has no installer (the desktop), a verified package is as far as an update
 * goes: the dialog says so, and where the package lies, instead of speaking of an installer.
 */
function desktopPackageTexts(l: AppLocalizations, s: PageUpdateSnapshot): ReactNode {
  // Used for a finished package and for a failed installer step alike. Without a path only the
  // first sentence is shown.
  return (
    <>
      <Text>{l.updateDesktopVerified}</Text>
      {s.packagePath ? (
        <p className="tq-update-text tq-update-path" data-key="update-package-path">
          {l.updateDesktopPackage(s.packagePath)}
        </p>
      ) : null}
    </>
  );
}

function failureText(l: AppLocalizations, s: PageUpdateSnapshot): string {
  // The default also takes a null failure, so the failed stage has a text even when no cause was
  // given.
  switch (s.failure) {
    case 'damaged':
      return l.updateFailedDamaged;
    case 'installer':
      return l.updateFailedInstaller;
    default:
      return l.updateFailedDownload;
  }
}

/** The stage of the update and its actions; follows the controller until the user closes it. */
export function UpdateDialog({ controller }: { controller: PageUpdates }) {
  const s = useUpdateSnapshot(controller);
  const l = useL10n<AppLocalizations>();
  const route = useRoute();
  // Only takes the dialog off the stack; the controller is not told and its work is not cancelled.
  const close = () => route.pop();
  // The caller says who gets the focus: Cancel takes it where it is the only button and leaves it
  // to the primary button in the permission stage.
  const cancel = (autofocus: boolean) => (
    <ActionButton
      label={l.actionCancel}
      icon="close"
      autofocus={autofocus}
      dataKey="update-cancel"
      onPressed={() => {
        controller.cancel();
        close();
      }}
    />
  );
  const release = s.release;
  // Must stay below the hooks, which React needs in the same order on each render. After it,
  // release is known to be non-null for the version and the link below.
  if (release === null) return <div className="tq-update-dialog" data-stage="none" />;
  // ReactNode admits undefined, so a stage without a case below would show an empty dialog and
  // pass the type check.
  let content: ReactNode;
  switch (s.stage) {
    case 'idle': {
      // Where nothing installs packages (the desktop), the offer says from the start what will
      // happen: the package is downloaded and verified, and the user installs it.
      const installs = s.installsPackages;
      content = (
        <>
          <Heading icon={installs ? 'download' : 'installDesktop'} title={l.updateTitle(release.version)} />
          <Text>{installs ? l.updateBody : l.updateDesktopBody}</Text>
          <Buttons>
            <ActionButton
              label={l.updateLater}
              icon={updateIcons.schedule}
              dataKey="update-later"
              onPressed={close}
            />
            <ActionButton
              label={installs ? l.updateInstall : l.updateDesktopDownload}
              icon={updateIcons.download}
              primary
              autofocus
              dataKey="update-now"
              onPressed={() => controller.start()}
            />
          </Buttons>
        </>
      );
      break;
    }
    case 'downloading':
      content = (
        <>
          <Heading icon="download" title={l.updateDownloading} />
          <ProgressBar value={s.progress} />
          <Text>{l.updateProgress(megabytes(s.received), megabytes(s.total))}</Text>
          <Buttons>{cancel(true)}</Buttons>
        </>
      );
      break;
    case 'checking':
      // Keeps the heading of the download, so only the bar and the text change between the two
      // stages.
      content = (
        <>
          <Heading icon="download" title={l.updateDownloading} />
          <ProgressBar value={null} />
          <Text>{l.updateChecking}</Text>
          <Buttons>{cancel(true)}</Buttons>
        </>
      );
      break;
    case 'permission':
      content = (
        <>
          <Heading icon="verifiedUser" title={l.updatePermissionTitle} />
          <Text>{l.updatePermissionBody}</Text>
          <Buttons>
            {cancel(false)}
            <ActionButton
              label={l.updateOpenSettings}
              icon={updateIcons.settings}
              primary
              autofocus
              dataKey="update-open-settings"
              onPressed={() => void controller.openSettings()}
            />
          </Buttons>
        </>
      );
      break;
    case 'installing':
      content = (
        <>
          {s.installsPackages ? (
            <>
              <Heading icon="installMobile" title={l.updateInstallingTitle} />
              <Text>{l.updateInstallingBody}</Text>
            </>
          ) : (
            <>
              <Heading icon="installDesktop" title={l.updateDesktopReadyTitle} />
              {desktopPackageTexts(l, s)}
            </>
          )}
          <Buttons>
            <ActionButton
              label={l.updateClose}
              icon="close"
              autofocus
              dataKey="update-close"
              onPressed={close}
            />
          </Buttons>
        </>
      );
      break;
    case 'failed': {
      // A retry would end the same way where nothing can install.
      const cannotInstall = s.failure === 'installer' && !s.installsPackages;
      // Exactly one button asks for the focus: Close when Retry is left out, otherwise Retry. The
      // manual link is shown for each kind of failure.
      content = (
        <>
          <Heading icon="errorOutline" title={l.updateFailedTitle} warning />
          {cannotInstall ? desktopPackageTexts(l, s) : <Text>{failureText(l, s)}</Text>}
          <Text>{l.updateManual(release.shortLink)}</Text>
          <Buttons>
            <ActionButton
              label={l.updateClose}
              icon="close"
              autofocus={cannotInstall}
              dataKey="update-close"
              onPressed={close}
            />
            {cannotInstall ? null : (
              <ActionButton
                label={l.actionRetry}
                icon={updateIcons.refresh}
                primary
                autofocus
                dataKey="update-retry"
                onPressed={() => controller.start()}
              />
            )}
          </Buttons>
        </>
      );
      break;
    }
  }
  // Keyed by stage, so each stage's buttons mount afresh and take their autofocus.
  return (
    <div className="tq-update-dialog" data-stage={s.stage} key={s.stage}>
      {content}
    </div>
  );
}
