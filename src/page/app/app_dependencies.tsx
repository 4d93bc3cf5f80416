import { createContext, useContext, type ReactNode } from 'react';
import type { HostSession } from '../bridge/connection';

/** The distribution channel of the build. */
export type Distribution = 'direct';

export function distributionText(d: Distribution): string {
  return `Distribution.${d}`;
}

/**
 * The root scope: every service the screens use, built once per host session
 * from the host's stubs. Later services (updates, settings, the playlist
 * services, the resume store, the player factory) join it as they land.
 */
export interface AppDependencies {
  readonly distribution: Distribution;
  readonly isTelevision: boolean;
}

export function buildAppDependencies(session: HostSession): AppDependencies {
  return { distribution: 'direct', isTelevision: session.info.isTelevision };
}

const Scope = createContext<AppDependencies | null>(null);

export function AppDependenciesScope({ value, children }: { value: AppDependencies; children: ReactNode }) {
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The nearest root scope; a component outside it is a programming error. */
export function useAppDependencies(): AppDependencies {
  const deps = useContext(Scope);
  if (deps === null) throw new Error('AppDependencies: no scope above this component');
  return deps;
}

/** The distribution of the nearest scope; `direct` without one. */
export function useDistribution(): Distribution {
  return useContext(Scope)?.distribution ?? 'direct';
}
