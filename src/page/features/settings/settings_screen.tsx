import { BackButton } from '../../components/back_button';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppLanguage,
  IdleStop,
  PosterSize,
  SubtitleBackdrop,
  SubtitleColor,
  SubtitleSize,
} from '../../../shared/core/settings/settings_types';
import { privacyPolicyDisplayAddress, privacyPolicyUrl } from '../../../shared/core/privacy_policy';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { languageCodeOf } from '../../../shared/l10n/locale_resolution';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import type { PageParental } from '../../app/page_settings';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import {
  scaledTextStyle,
  subtitleScreenScale,
  subtitleTextStyle,
  type SubtitleLook,
} from '../../theme/subtitle_style';
import { useFocusReplacement } from '../../toolkit/focus_replacement';
import { FocusRow } from '../../toolkit/focus_row';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { rootNotices } from '../../toolkit/notices';
import { useRoute } from '../../toolkit/page_stack';
import { useLayoutSize } from '../../toolkit/width_class';
import { chooseParentalPin, proveCurrentPin, removeParentalPin, usePinContext } from '../parental/pin_flows';
import { SettingsUpdateTile } from '../update/update_views';
import { ClockSetting } from './clock_setting';
import './settings.css';
import { runDetached } from '../../../shared/core/failure_sink';

export interface SettingsScreenProps {
  readonly version: string;
  /** Opens an address in an external application; answers whether it did. */
  readonly open: (address: string) => Promise<boolean>;
}

// The toolkit's label of a back button; it joins the texts with the toolkit's own.

export function idleStopLabel(t: AppLocalizations, s: IdleStop): string {
  const ms = IdleStop.duration(s);
  return ms === null ? t.settingsIdleStopOff : t.settingsIdleStopHours(Math.trunc(ms / 3_600_000));
}

export function subtitleSizeLabel(t: AppLocalizations, s: SubtitleSize): string {
  switch (s) {
    case 'small':
      return t.settingsSubtitleSizeSmall;
    case 'medium':
      return t.settingsSubtitleSizeMedium;
    case 'large':
      return t.settingsSubtitleSizeLarge;
    case 'extraLarge':
      return t.settingsSubtitleSizeExtraLarge;
  }
}

// Poster sizes read as the subtitle sizes until their own texts land.
function posterSizeLabel(t: AppLocalizations, p: PosterSize): string {
  return p === 'small' ? t.posterSizeSmall : p === 'medium' ? t.posterSizeMedium : t.posterSizeLarge;
}

function useNotified<T>(source: { addListener(l: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((l) => source.addListener(l), read);
}

/** The page of every setting; each change is written at once. */
export function SettingsScreen({ version, open }: SettingsScreenProps) {
  const t = useTexts();
  const deps = useAppDependencies();
  const route = useRoute();
  const settings = deps.settings;
  const s = useNotified(settings, () => settings.snapshot);
  const run = (p: Promise<unknown>) => runDetached('settings', p);

  return (
    <div className="settings-page" data-key="settings-screen">
      <header className="settings-top-bar">
        <BackButton dataKey="settings-back" onBack={() => route.pop()} />
        <h1 className="settings-title">{t.settingsTitle}</h1>
      </header>
      <FocusTraversalGroup>
        <div className="settings-list">
          <Heading title={t.settingsDevice} />
          <div className="settings-label settings-muted" data-key="settings-version">
            {t.settingsVersion(version)}
          </div>
          {deps.updates !== null ? <SettingsUpdateTile controller={deps.updates} /> : null}

          <Heading title={t.settingsLanguage} />
          <Choices
            prefix="settings-language"
            members={AppLanguage.values}
            selected={s.language}
            labelOf={(l) => (l === 'system' ? t.settingsLanguageAuto : AppLanguage.nativeName(l))}
            onSelected={(l) => run(settings.setLanguage(l))}
          />

          <Heading title={t.settingsPosterSize} />
          <Choices
            prefix="settings-poster"
            members={PosterSize.values}
            selected={s.posterSize}
            labelOf={(p) => posterSizeLabel(t, p)}
            onSelected={(p) => run(settings.setPosterSize(p))}
            autofocusSelected
          />

          <FocusableTile
            dataKey="settings-open-last-playlist"
            semanticLabel={t.settingsOpenLastPlaylist}
            padding={{ horizontal: 12, vertical: 8 }}
            onTap={() => run(settings.setOpenLastPlaylist(!s.openLastPlaylist))}
          >
            <div className="settings-row">
              <div className="settings-row-texts">
                <div className="settings-body">{t.settingsOpenLastPlaylist}</div>
                <div className="settings-label settings-muted">{t.settingsOpenLastPlaylistHint}</div>
              </div>
              <span
                className={`settings-switch${s.openLastPlaylist ? ' settings-switch-on' : ''}`}
                role="switch"
                aria-checked={s.openLastPlaylist}
                onClick={(e) => {
                  e.stopPropagation();
                  run(settings.setOpenLastPlaylist(!s.openLastPlaylist));
                }}
              >
                <span className="settings-switch-thumb" />
              </span>
            </div>
          </FocusableTile>

          <Heading title={t.settingsClock} />
          <ClockSetting settings={settings} now={() => Date.now()} />

          <Heading title={t.settingsIdleStop} />
          <Choices
            prefix="settings-idle-stop"
            members={IdleStop.values}
            selected={s.idleStop}
            labelOf={(v) => idleStopLabel(t, v)}
            onSelected={(v) => run(settings.setIdleStop(v))}
          />
          <div className="settings-label settings-muted settings-hint">
            {deps.isTelevision ? t.settingsIdleStopHint : t.settingsIdleStopHintTouch}
          </div>

          <Heading title={t.settingsSubtitles} />
          <SubtitlePreview look={s} />
          <SubLabel text={t.settingsSubtitleSize} />
          <Choices
            prefix="settings-subtitle-size"
            members={SubtitleSize.values}
            selected={s.subtitleSize}
            labelOf={(v) => subtitleSizeLabel(t, v)}
            onSelected={(v) => run(settings.setSubtitleSize(v))}
          />
          <SubLabel text={t.settingsSubtitleColor} />
          <Choices
            prefix="settings-subtitle-color"
            members={SubtitleColor.values}
            selected={s.subtitleColor}
            labelOf={(v) => (v === 'white' ? t.settingsSubtitleColorWhite : t.settingsSubtitleColorYellow)}
            onSelected={(v) => run(settings.setSubtitleColor(v))}
          />
          <SubLabel text={t.settingsSubtitleBackdrop} />
          <Choices
            prefix="settings-subtitle-backdrop"
            members={SubtitleBackdrop.values}
            selected={s.subtitleBackdrop}
            labelOf={(v) => (v === 'box' ? t.settingsSubtitleBackdropBox : t.settingsSubtitleBackdropOutline)}
            onSelected={(v) => run(settings.setSubtitleBackdrop(v))}
          />
          <div className="settings-label settings-muted settings-hint">{t.settingsSubtitleTimingHint}</div>

          <Heading title={t.settingsParental} />
          <ParentalSection parental={settings.parental} />

          <PrivacyPolicyTile open={open} />
        </div>
      </FocusTraversalGroup>
    </div>
  );
}

function Heading({ title }: { title: string }) {
  return <h2 className="settings-title settings-heading">{title}</h2>;
}

function SubLabel({ text }: { text: string }) {
  return <div className="settings-body settings-muted settings-sublabel">{text}</div>;
}

interface ChoicesProps<M extends string> {
  readonly prefix: string;
  readonly members: readonly M[];
  readonly selected: M;
  readonly labelOf: (m: M) => string;
  readonly onSelected: (m: M) => void;
  readonly autofocusSelected?: boolean;
}

function Choices<M extends string>(p: ChoicesProps<M>) {
  return (
    <FocusRow className="settings-choices">
      {p.members.map((m) => {
        const label = p.labelOf(m);
        const selected = m === p.selected;
        return (
          <FocusableTile
            key={m}
            dataKey={`${p.prefix}-${m}`}
            semanticLabel={label}
            selected={selected}
            autofocus={p.autofocusSelected === true && selected}
            padding={{ horizontal: 12, vertical: 8 }}
            onTap={() => p.onSelected(m)}
          >
            <span className={`settings-body${selected ? ' settings-accent' : ''}`}>{label}</span>
          </FocusableTile>
        );
      })}
    </FocusRow>
  );
}

/** A sample line in the look the player gives subtitles on this screen. */
export function SubtitlePreview({ look }: { look: SubtitleLook }) {
  const t = useTexts();
  const screen = useLayoutSize();
  const style = scaledTextStyle(subtitleTextStyle(look), subtitleScreenScale(screen));
  return (
    <div className="settings-subtitle-preview" data-key="settings-subtitle-preview">
      <span className="settings-subtitle-sample" style={style}>
        {t.settingsSubtitlePreview}
      </span>
    </div>
  );
}

function ParentalSection({ parental }: { parental: PageParental }) {
  const t = useTexts();
  const state = useNotified(parental, () => parental.snapshot);
  const pin = usePinContext();
  // Setting, removing or relocking swaps the pressed action for others: focus goes to them.
  const actions = useRef<HTMLDivElement>(null);
  useFocusReplacement(actions);
  const run = (p: Promise<unknown>) => runDetached('settings', p);
  let icon: ReactNode;
  let info: string;
  if (!state.enabled) {
    icon = (
      <span className="settings-muted">
        <AppIcon name="lockOpen" />
      </span>
    );
    info = t.settingsParentalOffInfo;
  } else if (state.unlocked) {
    icon = (
      <span className="settings-accent">
        <AppIcon name="lockOpen" />
      </span>
    );
    info = t.settingsParentalOpenInfo;
  } else {
    icon = (
      <span className="settings-accent">
        <AppIcon name="lock" />
      </span>
    );
    info = t.settingsParentalOnInfo;
  }
  const change = async () => {
    const current = await proveCurrentPin(pin);
    if (current !== null && pin.isMounted()) await chooseParentalPin(pin, { currentPin: current });
  };
  const off = async () => {
    const current = await proveCurrentPin(pin);
    if (current !== null) await removeParentalPin(pin, current);
  };
  return (
    <div className="settings-parental">
      <div className="settings-row settings-parental-info">
        {icon}
        <span className="settings-body settings-muted settings-fill" data-key="settings-parental-info">
          {info}
        </span>
      </div>
      <div className="settings-choices" ref={actions} data-focus-row="">
        {!state.enabled ? (
          <Action
            dataKey="settings-parental-set"
            text={t.settingsParentalSetPin}
            onTap={() => run(chooseParentalPin(pin))}
          />
        ) : (
          <>
            {state.unlocked ? (
              <Action
                dataKey="settings-parental-relock"
                text={t.settingsParentalRelock}
                onTap={() => run(parental.relock())}
              />
            ) : null}
            <Action
              dataKey="settings-parental-change"
              text={t.settingsParentalChange}
              onTap={() => run(change())}
            />
            <Action dataKey="settings-parental-off" text={t.settingsParentalOff} onTap={() => run(off())} />
          </>
        )}
      </div>
    </div>
  );
}

function Action({ dataKey, text, onTap }: { dataKey: string; text: string; onTap: () => void }) {
  return (
    <FocusableTile
      dataKey={dataKey}
      semanticLabel={text}
      padding={{ horizontal: 12, vertical: 8 }}
      onTap={onTap}
    >
      <span className="settings-body">{text}</span>
    </FocusableTile>
  );
}

function PrivacyPolicyTile({ open }: { open: (address: string) => Promise<boolean> }) {
  const t = useTexts();
  const activate = async () => {
    const code = languageCodeOf(t.localeName) ?? t.localeName;
    if (!(await open(privacyPolicyUrl(code)))) {
      rootNotices().show({
        text: t.settingsPrivacyNoBrowser(privacyPolicyDisplayAddress),
        dataKey: 'settings-privacy-notice',
      });
    }
  };
  return (
    <FocusableTile
      dataKey="settings-privacy"
      semanticLabel={t.settingsPrivacyPolicy}
      padding={{ horizontal: 12, vertical: 8 }}
      onTap={() => {
        runDetached('settings', activate());
      }}
    >
      <div className="settings-row">
        <div className="settings-row-texts">
          <div className="settings-body">{t.settingsPrivacyPolicy}</div>
          <div className="settings-label settings-muted">{privacyPolicyDisplayAddress}</div>
        </div>
        <span className="settings-muted">
          <AppIcon name="openInNew" />
        </span>
      </div>
    </FocusableTile>
  );
}
