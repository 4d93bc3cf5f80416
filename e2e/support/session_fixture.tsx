// What the screen fixtures share: the bridge to the host the test started, the
// session's root scope (made a television's on request), the texts and reading
// direction of the asked language, and the page stack around one first page.
import { createRoot } from 'react-dom/client';
import {
  AppDependenciesScope,
  AppPlatformScope,
  buildSessionScope,
  type SessionScope,
} from '../../src/page/app/app_dependencies';
import { BridgeConnection, type HostSession } from '../../src/page/bridge/connection';
import { sessionLaunchToken, socketUrl } from '../../src/page/bridge/launch_token';
import { PageMain } from '../../src/page/bridge/page_main';
import { L10nProvider } from '../../src/page/toolkit/l10n_context';
import { Navigator, type RouteSpec } from '../../src/page/toolkit/page_stack';
import { ToolkitRoot } from '../../src/page/toolkit/toolkit_root';
import { FrameStream, setFrameStream } from '../../src/page/video_output/frame_stream';
import { framesPath } from '../../src/shared/bridge/protocol';
import { lookupAppLocalizations } from '../../src/shared/l10n/gen/app_localizations_lookup';

export interface FixtureSession {
  readonly host: HostSession['host'];
  readonly scope: SessionScope;
}

export interface SessionFixtureOptions {
  /** The language code of the texts; Arabic reads right to left. */
  readonly lang: string;
  /** Lays the screens out for a television whatever the host says. */
  readonly television?: boolean;
  /** Offers the video views the host's frame socket, opened when the first player needs it. */
  readonly frames?: boolean;
  /** The page the stack starts with, once the session's scope stands. */
  readonly firstPage: (session: FixtureSession) => Promise<RouteSpec<unknown>>;
  /** Runs once the stack has been rendered. */
  readonly rendered?: (session: FixtureSession, navigator: Navigator) => Promise<void> | void;
}

/** Connects to the host and shows the first page of every session the bridge opens. */
export function startSessionFixture(options: SessionFixtureOptions): void {
  const token = sessionLaunchToken(location, history, null);
  if (options.frames && token !== null)
    setFrameStream(new FrameStream(socketUrl(location, token, framesPath)));
  const page = new PageMain();
  const connection = new BridgeConnection({ url: token === null ? null : socketUrl(location, token), page });
  const root = createRoot(document.getElementById('root')!);
  const show = async (session: HostSession): Promise<void> => {
    const built = await buildSessionScope(session, page);
    const scope = options.television
      ? { ...built, dependencies: { ...built.dependencies, isTelevision: true } }
      : built;
    const fixture: FixtureSession = { host: session.host, scope };
    const navigator = new Navigator(await options.firstPage(fixture));
    const { lang } = options;
    const dir = lang === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.dir = dir;
    document.documentElement.lang = lang;
    root.render(
      <AppDependenciesScope value={scope.dependencies}>
        <AppPlatformScope value={scope.platform}>
          <L10nProvider value={lookupAppLocalizations(lang)}>
            <ToolkitRoot
              navigator={navigator}
              television={scope.dependencies.isTelevision}
              dir={dir}
              lang={lang}
            />
          </L10nProvider>
        </AppPlatformScope>
      </AppDependenciesScope>,
    );
    await options.rendered?.(fixture, navigator);
  };
  connection.session.addListener(() => {
    const session = connection.session.value;
    // A fixture that cannot start is a failed test: say why in the page's console.
    if (session !== null) show(session).catch((e: unknown) => console.error('the fixture did not start', e));
  });
  connection.start();
}

/** Calls `seen` with the time the first element matching `selector` enters the document. */
export function whenFirstShown(selector: string, seen: (at: number) => void): void {
  const watch = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      seen(performance.now());
      watch.disconnect();
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
}
