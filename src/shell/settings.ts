// The user's settings: text size, theme, whether the learner lists show the
// Bangla at once, and the language of the interface. Kept across runs; each
// screen reads them when it mounts, and the page applies size and theme.
import { keptStore } from '../platform/run-store';

export const TEXT_SIZES = ['small', 'medium', 'large'] as const;
export const THEMES = ['system', 'light', 'dark'] as const;
export const UI_LANGUAGES = ['en', 'bn'] as const;

export type TextSize = (typeof TEXT_SIZES)[number];
export type Theme = (typeof THEMES)[number];
export type UiLanguage = (typeof UI_LANGUAGES)[number];

export interface Settings {
  textSize: TextSize;
  theme: Theme;
  /** The common and GRE lists' popup shows the main meanings without "Show Bangla meaning". */
  showBanglaAtOnce: boolean;
  uiLanguage: UiLanguage;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = { textSize: 'medium', theme: 'system', showBanglaAtOnce: false, uiLanguage: 'en' };

const oneOf = <T extends string>(values: readonly T[], value: unknown, fallback: T): T =>
  (values as readonly unknown[]).includes(value) ? (value as T) : fallback;

/** Stored settings, each value that is missing or unknown replaced by its default. */
export function parseSettings(text: string | null): Settings {
  let stored: Record<string, unknown> = {};
  try {
    const value: unknown = text === null ? {} : JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) stored = value as Record<string, unknown>;
  } catch {
    // A damaged value is no reason to refuse the app: the defaults stand.
  }
  return {
    textSize: oneOf(TEXT_SIZES, stored.textSize, DEFAULT_SETTINGS.textSize),
    theme: oneOf(THEMES, stored.theme, DEFAULT_SETTINGS.theme),
    showBanglaAtOnce: typeof stored.showBanglaAtOnce === 'boolean' ? stored.showBanglaAtOnce : DEFAULT_SETTINGS.showBanglaAtOnce,
    uiLanguage: oneOf(UI_LANGUAGES, stored.uiLanguage, DEFAULT_SETTINGS.uiLanguage),
  };
}

export function readSettings(): Settings {
  return parseSettings(keptStore.get('settings'));
}

/** False when they could not be kept; they still hold for this page. */
export function saveSettings(settings: Settings): boolean {
  applySettings(settings);
  return keptStore.set('settings', JSON.stringify(settings));
}

let followsSystem = false;

/**
 * Text size and theme on the root element, which the style sheet reads. The
 * theme is always one of light and dark there: "system" is resolved here, and
 * followed when the phone switches.
 */
export function applySettings(settings: Settings, root: HTMLElement = document.documentElement): void {
  root.dataset.textSize = settings.textSize;
  const dark = matchMedia('(prefers-color-scheme: dark)');
  root.dataset.theme = settings.theme === 'system' ? (dark.matches ? 'dark' : 'light') : settings.theme;
  if (!followsSystem) {
    followsSystem = true;
    dark.addEventListener('change', () => applySettings(readSettings(), root));
  }
}
