// The entry screen of the configured-language search.
import { lang } from '../shell/config';
import { el } from '../platform/dom';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { uiText, withLanguageName } from '../shell/ui-text';
import { registerLangStartup } from './lang-app';
import { langHeading } from './lang-heading';
import { keepDraft, takeDraft } from './lang-draft';

export const langScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const keyboard = el('button', { type: 'button', class: 'wide-button' }, ...withLanguageName('{lang} keyboard', lang));
    keyboard.addEventListener('click', () => {
      // Must run before navigating: the keyboard screen fills its own field from the draft as it
      // mounts, so text stored later would be missed.
      keepDraft(ctx.frame.field.value);
      ctx.navigate(pathOf('lang-keyboard'));
    }, { signal: ctx.signal });
    // Taking the draft also removes it from the store, so text brought back from the keyboard
    // appears once; with nothing kept the field starts empty.
    ctx.frame.field.value = takeDraft();
    ctx.content.append(
      langHeading(),
      el('section', { class: 'panel' },
        el('h3', { class: 'panel-title' }, uiText('Use Keyboard')),
        el('div', { class: 'panel-body' }, el('p', {}, ...withLanguageName('Please use {lang} keyboard to search.', lang))),
        el('div', { class: 'panel-body' }, keyboard)),
    );
    // No phonetic option is passed, so romanised typing is converted throughout here, unlike the
    // keyboard screen with its switch.
    registerLangStartup(ctx);
  },
};
