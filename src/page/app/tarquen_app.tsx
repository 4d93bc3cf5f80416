import { AppDependenciesScope, type AppDependencies } from './app_dependencies';

export const appTitle = 'Tarquen';

/** The root component: the root scope over the app. Shows the title until the home screen lands. */
export function TarquenApp({ dependencies }: { dependencies: AppDependencies }) {
  return (
    <AppDependenciesScope value={dependencies}>
      <main className="tarquen-app" data-television={dependencies.isTelevision ? 'true' : undefined}>
        <h1>{appTitle}</h1>
      </main>
    </AppDependenciesScope>
  );
}
