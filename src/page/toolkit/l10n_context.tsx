import { createContext, useContext, type ReactNode } from 'react';

// The texts of the current language, provided once at the root. Typed by the caller, so the
// toolkit does not depend on the text classes.
const L10nContext = createContext<object | null>(null);

export function L10nProvider<T extends object>({ value, children }: { value: T; children: ReactNode }) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The texts of the nearest provider; a component without one is a programming error. */
export function useL10n<T extends object>(): T {
  const v = useContext(L10nContext);
  if (v === null) throw new Error('useL10n: no localization provider above this component');
  return v as T;
}
