// The four letter indexes: buttons that open the first page of a list for one
// initial. Three are fixed A–Z sets; the fourth is built from the first
// characters of the stored meanings.
import { el } from '../platform/dom';
import type { ResultSet } from '../platform/database';
import { onDeviceReady } from '../platform/readiness';
import type { RouteName } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB, initDatabase } from '../store/init-database';
import { statements } from '../store/statements';
import { pageUrl } from './paged-list';
import './lists.css';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** Characters that never become a button of the meanings index: ASCII letters, digits and 25 marks. */
export const EXCLUDED_INITIALS: ReadonlySet<string> = new Set([
  ...LETTERS, ...LETTERS.toUpperCase(), ...'0123456789',
  ...[0x7e, 0x40, 0x23, 0x24, 0x26, 0xc3, 0x15e, 0x5e, 0x2a, 0x28, 0x29, 0x5f, 0x2b, 0x3d, 0x5b, 0x5d, 0x7b, 0x7d, 0x7c, 0x5c, 0x2c, 0x2e, 0x3f, 0x3a, 0x2d]
    .map((code) => String.fromCodePoint(code)),
]);

/** The characters of the first-character query that get a button, in the order received. */
export function keptInitials(characters: readonly (string | null)[]): string[] {
  return characters.filter((c): c is string => c !== null && c !== '' && !EXCLUDED_INITIALS.has(c));
}

const letterButton = (label: string, href: string) => el('a', { class: 'browse_words_btn', href }, label);

function alphabetIndex(list: RouteName, label: string): ScreenModule {
  return {
    mount(ctx: ScreenContext) {
      ctx.content.append(el('nav', { id: 'browse_area', class: 'letter-buttons', 'aria-label': label },
        ...[...LETTERS].map((letter) => letterButton(letter.toUpperCase(), pageUrl(list, letter, 0)))));
    },
  };
}

export const browseEnglishWordsIndex = alphabetIndex('browse-english-words', 'English words by first letter');
export const common3000WordsIndex = alphabetIndex('common-3000-words', 'Common words by first letter');
export const greWordsIndex = alphabetIndex('gre-words', 'GRE words by first letter');

export const browseLangWordsIndex: ScreenModule = {
  mount(ctx: ScreenContext) {
    const area = el('nav', { id: 'browse_area_bn', class: 'letter-buttons', 'aria-label': 'Meanings by first character', lang: 'bn' });
    ctx.content.append(area);
    const querySuccess = (_tx: unknown, result: ResultSet) => {
      const initials = Array.from({ length: result.rows.length }, (_, i) => {
        const word = result.rows.item(i).word;
        return word === null || word === undefined ? null : String(word);
      });
      area.append(...keptInitials(initials).map((c) => letterButton(c, pageUrl('browse-lang-words', c, 0))));
      performance.mark('initials-rendered');
    };
    onDeviceReady(() => {
      const db = initDatabase();
      db.transaction((tx) => {
        const { sql, params } = statements.firstLetters();
        tx.executeSql(sql, params, querySuccess, (_tx, error) => errorCB(error));
      }, errorCB);
    });
  },
};
