// The settings: text size, theme, whether the learner lists show the Bangla at
// once, and the interface language. Each change holds at once and is kept for
// the next run; a new language redraws the screen in it.
import { el } from '../platform/dom';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { readSettings, saveSettings, THEMES, TEXT_SIZES, UI_LANGUAGES, type Settings } from '../shell/settings';
import { uiText } from '../shell/ui-text';
import './home.css';

/**
 * Keyed by the setting's values. The words go through uiText when the screen is drawn, so each
 * mount asks for them anew.
 */
const SIZE_LABELS = { small: 'Small', medium: 'Medium', large: 'Large' } as const;
const THEME_LABELS = { system: 'System', light: 'Light', dark: 'Dark' } as const;
/** Each language by its own name, in its own script, whatever the interface. */
const LANGUAGE_LABELS = { en: () => el('span', { lang: 'en' }, 'English'), bn: () => el('span', { lang: 'bn' }, 'বাংলা') } as const;

export const settingsScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    // The screen's running copy. Each change is merged into it and the whole is saved, so a second
    // change keeps the first even when saving that one failed.
    let settings = readSettings();
    // Stands empty in the page from the start, because screen readers announce a status whose text
    // changes later.
    const status = el('p', { id: 'settings_status', class: 'settings-status', role: 'status' });
    const change = (next: Partial<Settings>) => {
      // Compared before the merge below; after it the two languages would always be equal.
      const redraw = next.uiLanguage !== undefined && next.uiLanguage !== settings.uiLanguage;
      settings = { ...settings, ...next };
      const kept = saveSettings(settings);
      // When saving fails the screen stays, since a redraw would remove the status line that has
      // to say so.
      if (redraw && kept) {
        // Replacing the entry keeps Back from leading to this same screen again.
        ctx.navigate(pathOf('settings'), { replace: true });
        return;
      }
      status.replaceChildren(uiText(kept ? 'Saved.' : 'The settings hold for now but could not be kept for the next time.'));
    };

    // K ties the key to its own values and label function. The radios share the key as their name,
    // so the browser keeps one of them checked at a time.
    const choice = <K extends 'textSize' | 'theme' | 'uiLanguage'>(key: K, legend: string, values: readonly Settings[K][], label: (v: Settings[K]) => string | HTMLElement) =>
      el('fieldset', { class: 'panel settings-group', id: `setting_${key}` },
        el('legend', { class: 'settings-legend' }, uiText(legend)),
        el('div', { class: 'settings-options' }, ...values.map((value) => {
          const input = el('input', { type: 'radio', name: key, value, checked: settings[key] === value });
          input.addEventListener('change', () => {
            // The cast is needed because TypeScript widens a computed key of generic type to any
            // string.
            if (input.checked) change({ [key]: value } as Partial<Settings>);
          }, { signal: ctx.signal });
          return el('label', { class: 'settings-option' }, input, label(value));
        })));

    const atOnce = el('input', { type: 'checkbox', id: 'show_bangla_at_once', checked: settings.showBanglaAtOnce, 'aria-describedby': 'show_bangla_hint' });
    // The signal drops the listener when the screen is left.
    atOnce.addEventListener('change', () => change({ showBanglaAtOnce: atOnce.checked }), { signal: ctx.signal });

    ctx.content.append(
      el('h2', { class: 'settings-heading' }, uiText('Settings')),
      choice('textSize', 'Text size', TEXT_SIZES, (v) => uiText(SIZE_LABELS[v])),
      choice('theme', 'Theme', THEMES, (v) => uiText(THEME_LABELS[v])),
      el('div', { class: 'panel settings-group' },
        el('label', { class: 'settings-option settings-switch' }, atOnce, uiText('Show Bangla at once')),
        el('p', { id: 'show_bangla_hint', class: 'settings-hint' },
          uiText('On the common and GRE lists a tapped word shows its Bangla meaning without a tap on "Show Bangla meaning".'))),
      choice('uiLanguage', 'Interface language', UI_LANGUAGES, (v) => LANGUAGE_LABELS[v]()),
      status,
    );
  },
};
