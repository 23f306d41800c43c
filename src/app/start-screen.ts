// The start screen: the heading, the "How to Use" panel and the English search bar.
import { el, icon, ICONS } from '../platform/dom';
import { registerSharedTextIntake } from '../reader/shared-text-intake';
import { bindEnglishTopBar, registerStartup } from '../lookup/english-top-bar';
import type { ScreenContext, ScreenModule } from '../shell/screen';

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
    ctx.content.append(
      shareNotice,
      el('h2', { class: 'start-heading' }, icon(ICONS.arrow, 'icon heading-arrow'), 'English to ', el('b', { class: 'lang' })),
      el('section', { class: 'panel howto' }, el('h3', { class: 'panel-title' }, 'How to Use'), el('div', { class: 'panel-body' }, ...items)),
    );
    // The intake asks for the shared text first; its answer comes after the start-up sequence.
    registerSharedTextIntake(ctx, shareNotice);
    registerStartup(ctx);
  },
};
