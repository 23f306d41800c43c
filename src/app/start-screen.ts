// The start screen: the English search bar, the heading, the home sections
// (recent searches, recent favourites, the word of the day) and the "How to
// Use" panel folded into one line that opens it.
import { el, icon, ICONS } from '../platform/dom';
import { registerSharedTextIntake } from '../reader/shared-text-intake';
import { bindEnglishTopBar, registerStartup } from '../lookup/english-top-bar';
import { BUILD_PROD } from '../shell/build-switch';
import { lang } from '../shell/config';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { uiLanguage, uiText } from '../shell/ui-text';
import { mountHomeSections } from './home-sections';
import './home.css';

export const startScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    bindEnglishTopBar(ctx);
    const lines = [
      '1. Type your word in the search box and tap enter/search button',
      '2. While typing you will get auto suggestions. you can tap on the words to see meaning',
      '3. You can also browse words alphabetically.',
    ];
    const items: Node[] = [];
    lines.forEach((line) => items.push(el('p', { class: 'howto-line' }, line), el('hr')));
    items.push(el('p', { class: 'howto-line' }, '4. ', el('span', { class: 'lang' }), ' to English meaning can be searched.'));
    const shareNotice = el('section', { id: 'share_unreadable', class: 'panel panel-body share-unreadable', role: 'alert', hidden: true });
    const heading = uiLanguage() === 'bn'
      ? el('h2', { class: 'start-heading' }, icon(ICONS.arrow, 'icon heading-arrow'), uiText(`English to ${lang}`))
      : el('h2', { class: 'start-heading' }, icon(ICONS.arrow, 'icon heading-arrow'), 'English to ', el('b', { class: 'lang' }));
    // The intake asks for the shared text first; its answer comes after the
    // start-up sequence. The sections read after both.
    registerSharedTextIntake(ctx, shareNotice);
    registerStartup(ctx);
    ctx.content.append(
      shareNotice,
      heading,
      mountHomeSections(ctx, BUILD_PROD !== 0),
      el('details', { id: 'how_to_use', class: 'panel howto' },
        el('summary', { class: 'panel-title howto-summary' }, uiText('How to Use')),
        el('div', { class: 'panel-body' }, ...items)),
    );
  },
};
