import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { MediaSource } from '../../shared/core/player/media_source';
import { mediaSourceFromUriString } from '../../shared/core/player/stream_urls';
import type { AppLocalizations } from '../../shared/l10n/gen/app_localizations';
import { lookupAppLocalizations } from '../../shared/l10n/gen/app_localizations_lookup';
import { L10nProvider } from '../toolkit/l10n_context';
import { Navigator, pageRoute } from '../toolkit/page_stack';
import { ToolkitRoot } from '../toolkit/toolkit_root';
import {
  AppDependenciesScope,
  AppPlatformScope,
  type AppDependencies,
  type AppPlatform,
} from './app_dependencies';
import { appLocaleCode, isRtlLanguage, preferredLocales } from './app_texts';
import { HomeScreen } from './home_screen';
import { openPlayerScreen } from './screen_doors';
import { reportFailure, runDetached } from '../../shared/core/failure_sink';

export interface TarquenAppProps {
  readonly dependencies: AppDependencies;
  readonly platform: AppPlatform;
  /** Opens the player over the current page (tests pass their own). */
  readonly openPlayer?: (source: MediaSource, texts: AppLocalizations) => Promise<void>;
  /** Told the language code the app shows, at first and on every change. */
  readonly onLocale?: (code: string) => void;
}

/** A text the host handed over, as a source; null for an address the player does not take. */
function sourceOf(text: string | null): MediaSource | null {
  return text === null ? null : mediaSourceFromUriString(text);
}

/**
 * The root component: the root scope over the app in the current language,
 * with the home screen as the root page. A launch address opens the player
 * after the first frame; later addresses open it at once, over any page.
 */
export function TarquenApp({
  dependencies,
  platform,
  openPlayer = openPlayerScreen,
  onLocale,
}: TarquenAppProps) {
  const [root] = useState(() => {
    const incoming = platform.newIncomingMedia();
    const launchVideo = incoming.consumeInitialUri().then(sourceOf);
    const openedWithVideo = launchVideo.then((s) => s !== null);
    const navigator = new Navigator(
      pageRoute(() => <HomeScreen openedWithVideo={openedWithVideo} />, { dataKey: 'home' }),
    );
    return { incoming, launchVideo, navigator };
  });

  useEffect(() => {
    const open = (source: MediaSource) => {
      runDetached('player', openPlayer(source, textsRef.current));
    };
    const stopListening = root.incoming.onNewUri((text) => {
      const source = sourceOf(text);
      if (source !== null) open(source);
    });
    let ended = false;
    const frame = requestAnimationFrame(() => {
      root.launchVideo.then(
        (source) => {
          if (!ended && source !== null) open(source);
        },
        (e: unknown) => reportFailure('app', e),
      );
    });
    return () => {
      ended = true;
      cancelAnimationFrame(frame);
      stopListening();
      root.incoming.dispose();
    };
    // The root state is made once; the player opener is fixed for its life.
  }, [root]);

  const settings = dependencies.settings;
  const language = useSyncExternalStore(
    (l) => settings.addListener(l),
    () => settings.language,
  );
  const code = appLocaleCode(language, preferredLocales());
  const texts = useMemo(() => lookupAppLocalizations(code), [code]);
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const dir = isRtlLanguage(code) ? 'rtl' : 'ltr';
  useEffect(() => {
    document.title = texts.appTitle;
  }, [texts]);
  // The document says its language and direction too (screen readers, the browser's own texts).
  useEffect(() => {
    const html = document.documentElement;
    html.lang = code;
    html.dir = dir;
  }, [code, dir]);
  const onLocaleRef = useRef(onLocale);
  onLocaleRef.current = onLocale;
  useEffect(() => {
    onLocaleRef.current?.(code);
  }, [code]);

  return (
    <AppDependenciesScope value={dependencies}>
      <AppPlatformScope value={platform}>
        <L10nProvider value={texts}>
          <ToolkitRoot
            navigator={root.navigator}
            television={dependencies.isTelevision}
            dir={dir}
            lang={code}
          />
        </L10nProvider>
      </AppPlatformScope>
    </AppDependenciesScope>
  );
}
