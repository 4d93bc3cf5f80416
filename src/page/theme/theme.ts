import { iconImage } from './icons';
import { AppColors, AppTextStyleTokens, argbToCss } from './tokens';

/** The colour roles the screens rely on; the rest of a generated scheme is not needed here. */
export interface AppColorScheme {
  readonly brightness: 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly error: number;
  readonly outline: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly surfaceContainerHigh: number;
}

export interface AppThemeData {
  readonly themeMode: 'dark';
  readonly colorScheme: AppColorScheme;
  readonly scaffoldBackground: number;
  readonly canvas: number;
  readonly divider: number;
  readonly focusColor: number;
  readonly appBar: { readonly background: number; readonly foreground: number; readonly elevation: 0 };
  readonly card: {
    readonly color: number;
    readonly radius: 12;
    readonly borderWidth: 1;
    readonly borderColor: number;
  };
  readonly notice: {
    readonly background: number;
    readonly text: number;
    readonly radius: 6;
    readonly floating: true;
  };
  /** CSS custom properties that the toolkit and component styles read. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function textVars(name: string, t: AppTextStyleTokens): Record<string, string> {
  return {
    [`--tq-text-${name}-size`]: `${t.fontSize}px`,
    [`--tq-text-${name}-weight`]: String(t.fontWeight),
    [`--tq-text-${name}-line`]: String(t.lineHeight),
    [`--tq-text-${name}-spacing`]: `${t.letterSpacing}px`,
  };
}

export const AppTheme = {
  /** The one theme of the app, dark whatever the device's appearance; built anew on each call. */
  dark(): AppThemeData {
    const c = AppColors;
    const cssVariables: Record<string, string> = {
      '--tq-background': argbToCss(c.background),
      '--tq-surface': argbToCss(c.surface),
      '--tq-raised': argbToCss(c.raisedSurface),
      '--tq-outline': argbToCss(c.outline),
      '--tq-text': argbToCss(c.text),
      '--tq-muted': argbToCss(c.mutedText),
      '--tq-accent': argbToCss(c.accent),
      '--tq-on-accent': argbToCss(c.textOnAccent),
      '--tq-error': argbToCss(c.error),
      '--tq-warning': argbToCss(c.warning),
      '--tq-badge-backdrop': argbToCss((0xb3 << 24) | (c.background & 0xffffff)),
      '--tq-barrier': 'rgba(0, 0, 0, 0.54)',
      '--tq-mark-ms': '100ms',
      // The poster card's placeholder and favourite stars, drawn as backgrounds.
      '--tq-poster-placeholder-icon': iconImage('movie', argbToCss(c.mutedText)),
      '--tq-star-on': iconImage('star', argbToCss(c.accent)),
      '--tq-star-off': iconImage('starOutline', argbToCss(c.mutedText)),
      ...textVars('display', AppTextStyleTokens.display),
      ...textVars('title', AppTextStyleTokens.title),
      ...textVars('body', AppTextStyleTokens.body),
      ...textVars('label', AppTextStyleTokens.label),
    };
    return {
      themeMode: 'dark',
      colorScheme: {
        brightness: 'dark',
        primary: c.accent,
        onPrimary: c.textOnAccent,
        surface: c.surface,
        onSurface: c.text,
        error: c.error,
        outline: c.outline,
        secondary: c.accent,
        onSecondary: c.textOnAccent,
        surfaceContainerHigh: c.raisedSurface,
      },
      scaffoldBackground: c.background,
      canvas: c.background,
      divider: c.outline,
      focusColor: c.accent,
      appBar: { background: c.background, foreground: c.text, elevation: 0 },
      card: { color: c.surface, radius: 12, borderWidth: 1, borderColor: c.outline },
      notice: { background: c.raisedSurface, text: c.text, radius: 6, floating: true },
      cssVariables,
    };
  },
};
