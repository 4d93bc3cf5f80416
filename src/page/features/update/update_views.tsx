import type { ReactNode } from 'react';
import type { PageUpdates } from './page_updates';

export function UpdateAnnouncer(props: { children: ReactNode }) {
  return <>{props.children}</>;
}

export function UpdateButton(_props: { controller: PageUpdates; compact?: boolean }) {
  return null;
}

export function SettingsUpdateTile(_props: { controller: PageUpdates }) {
  return null;
}
