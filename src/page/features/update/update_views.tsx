import { useEffect, useRef, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useAppDependencies } from '../../app/app_dependencies';
import { ActionButton } from '../../components/action_button';
import { useFocusable } from '../../components/focusable';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { nextFrame } from '../../toolkit/frames';
import { useL10n } from '../../toolkit/l10n_context';
import { rootNavigator, useRoute, type RouteHandle } from '../../toolkit/page_stack';
import type { PageUpdates } from './page_updates';
import { showUpdateDialog, useUpdateSnapshot } from './update_dialog';
import { UpdateIcon } from './update_icons';
import './update.css';
import { reportFailure } from '../../../shared/core/failure_sink';

export { showUpdateDialog, UpdateDialog } from './update_dialog';

/** The stack entry around the caller, or null outside any page. */
function useOptionalRoute(): RouteHandle | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

/**
 * Wraps a page and opens the update dialog on its own when the offer is due
 * to be announced, only while its page is the top-most one, never twice at once.
 */
export function UpdateAnnouncer({ children }: { children: ReactNode }) {
  // The root scope holds the update controller, or null where there is none.
  const deps = useAppDependencies() as { readonly updates?: PageUpdates | null };
  const controller = deps.updates ?? null;
  const route = useOptionalRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const mounted = useRef(false);
  const pending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isTop = route?.isTop ?? true;
  useEffect(() => {
    if (controller === null) return;
    const onTop = (): boolean => {
      const r = routeRef.current;
      return r === null || r.navigator.isTop(r.entry);
    };
    const check = (): void => {
      if (!mounted.current || pending.current) return;
      pending.current = true;
      void (async () => {
        try {
          if (!(await controller.shouldAnnounce())) return;
          if (!mounted.current || !onTop()) return;
          await nextFrame();
          // Covered or gone meanwhile: nothing is recorded, the next check tries again.
          if (!mounted.current || !onTop()) return;
          await controller.markAnnounced();
          if (!mounted.current) return;
          await showUpdateDialog(controller, routeRef.current?.navigator ?? rootNavigator());
        } catch (e) {
          reportFailure('update', e);
        } finally {
          pending.current = false;
        }
      })();
    };
    check();
    return controller.addListener(check);
  }, [controller, isTop]);

  return <>{children}</>;
}

function open(controller: PageUpdates, route: RouteHandle | null): void {
  void showUpdateDialog(controller, route?.navigator ?? rootNavigator());
}

/** The offer's icon: a device taking the update, the desktop's own where nothing installs packages. */
function OfferIcon({ installs, size }: { installs: boolean; size: number }) {
  return installs ? (
    <span className="tq-update-icon" data-icon="systemUpdate">
      <AppIcon name="systemUpdate" size={size} />
    </span>
  ) : (
    <UpdateIcon name="installDesktop" size={size} />
  );
}

function UpdateChip({
  label,
  tooltip,
  installs,
  onTap,
}: {
  label: string;
  tooltip: string;
  installs: boolean;
  onTap: () => void;
}) {
  const f = useFocusable({ debugLabel: 'update chip', onTap });
  return (
    <div
      ref={f.ref}
      className="tq-update-chip"
      role="button"
      tabIndex={0}
      title={tooltip}
      aria-label={tooltip}
      data-key="update-button"
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      <OfferIcon installs={installs} size={18} />
      <span aria-hidden="true">{label}</span>
    </div>
  );
}

/** Offers the newer release on demand: a chip (`compact`) or a tile. Empty without a newer release. */
export function UpdateButton({
  controller,
  compact = false,
}: {
  controller: PageUpdates;
  compact?: boolean;
}) {
  const s = useUpdateSnapshot(controller);
  const l = useL10n<AppLocalizations>();
  const route = useOptionalRoute();
  if (!s.available || s.release === null) return null;
  const tooltip = l.settingsUpdate(s.release.version);
  const onTap = () => open(controller, route);
  if (compact)
    return <UpdateChip label={l.updateChip} tooltip={tooltip} installs={s.installsPackages} onTap={onTap} />;
  return (
    <FocusableTile dataKey="update-button" semanticLabel={tooltip} onTap={onTap}>
      <span className="tq-update-tile" title={tooltip}>
        <OfferIcon installs={s.installsPackages} size={24} />
        <span aria-hidden="true">{l.updateChip}</span>
      </span>
    </FocusableTile>
  );
}

/** The settings screen's line for the newer release. Empty without one. */
export function SettingsUpdateTile({ controller }: { controller: PageUpdates }) {
  const s = useUpdateSnapshot(controller);
  const l = useL10n<AppLocalizations>();
  const route = useOptionalRoute();
  if (!s.available || s.release === null) return null;
  return (
    <div className="tq-update-row">
      <ActionButton
        label={l.settingsUpdate(s.release.version)}
        icon={<OfferIcon installs={s.installsPackages} size={22} />}
        primary
        dataKey="settings-update"
        onPressed={() => open(controller, route)}
      />
    </div>
  );
}
