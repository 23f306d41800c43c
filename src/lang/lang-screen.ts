// The entry screen of the configured-language search.
import { el } from '../platform/dom';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { registerLangStartup } from './lang-app';
import { langHeading } from './lang-heading';
import { keepDraft, takeDraft } from './lang-draft';

export const langScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const keyboard = el('button', { type: 'button', class: 'wide-button' }, el('span', { class: 'lang' }), ' keyboard');
    keyboard.addEventListener('click', () => {
      keepDraft(ctx.frame.field.value);
      ctx.navigate(pathOf('lang-keyboard'));
    }, { signal: ctx.signal });
    ctx.frame.field.value = takeDraft();
    ctx.content.append(
      langHeading(),
      el('section', { class: 'panel' },
        el('h3', { class: 'panel-title' }, 'Use Keyboard'),
        el('div', { class: 'panel-body' }, el('p', {}, 'Please use ', el('span', { class: 'lang' }), ' keyboard to search.')),
        el('div', { class: 'panel-body' }, keyboard)),
    );
    registerLangStartup(ctx);
  },
};
