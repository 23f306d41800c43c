// The eighteen routes: their paths, titles and top bars.
export type RouteName =
  | 'index' | 'search' | 'lang' | 'lang-search' | 'lang-keyboard' | 'read-text' | 'read-text-intent'
  | 'browse-english-words-index' | 'browse-english-words' | 'browse-lang-words-index' | 'browse-lang-words'
  | 'common-3000-words-index' | 'common-3000-words' | 'gre-words-index' | 'gre-words'
  | 'fav' | 'his' | 'word-game-random';

export interface TopBar {
  fieldId: 'key' | 'solman' | 'key1';
  name: 'key' | 'key1';
  placeholder: string;
  enabled: boolean;
}

export interface RouteDef {
  name: RouteName;
  path: string;
  /** English screens read "English to <name> Dictionary", the configured-language ones "<name> to English Dictionary". */
  titleFrom: 'english' | 'lang';
  topBar: TopBar;
}

const english = (placeholder: string): TopBar => ({ fieldId: 'key', name: 'key', placeholder, enabled: true });
const langBar: TopBar = { fieldId: 'solman', name: 'key', placeholder: 'Type Word', enabled: true };
const caption = (placeholder: string, fieldId: TopBar['fieldId'] = 'key'): TopBar => ({
  fieldId, name: fieldId === 'key1' ? 'key1' : 'key', placeholder, enabled: false,
});

export const ROUTES: readonly RouteDef[] = [
  { name: 'index', path: '/', titleFrom: 'english', topBar: english('Type here...') },
  { name: 'search', path: '/search', titleFrom: 'english', topBar: english('Type here...') },
  { name: 'lang', path: '/lang', titleFrom: 'lang', topBar: langBar },
  { name: 'lang-search', path: '/lang-search', titleFrom: 'lang', topBar: langBar },
  { name: 'lang-keyboard', path: '/lang-keyboard', titleFrom: 'lang', topBar: langBar },
  { name: 'read-text', path: '/read-text', titleFrom: 'english', topBar: caption('Read English Text') },
  { name: 'read-text-intent', path: '/read-text-intent', titleFrom: 'english', topBar: caption('Tap on any word to get meaning', 'key1') },
  { name: 'browse-english-words-index', path: '/browse-english-words-index', titleFrom: 'english', topBar: caption('Browse English word Alphabetically') },
  { name: 'browse-english-words', path: '/browse-english-words', titleFrom: 'english', topBar: caption('Browse English word Alphabetically') },
  { name: 'browse-lang-words-index', path: '/browse-lang-words-index', titleFrom: 'english', topBar: caption('Browse Words Alphabetically') },
  { name: 'browse-lang-words', path: '/browse-lang-words', titleFrom: 'english', topBar: caption('Browse Words Alphabetically') },
  { name: 'common-3000-words-index', path: '/common-3000-words-index', titleFrom: 'english', topBar: caption('Browse 3000 + English words Alphabetically') },
  { name: 'common-3000-words', path: '/common-3000-words', titleFrom: 'english', topBar: caption('Browse 3000 + English words Alphabetically') },
  { name: 'gre-words-index', path: '/gre-words-index', titleFrom: 'english', topBar: caption('Browse GRE words Alphabetically') },
  { name: 'gre-words', path: '/gre-words', titleFrom: 'english', topBar: caption('Browse GRE words Alphabetically') },
  { name: 'fav', path: '/fav', titleFrom: 'english', topBar: caption('See All Favourite Words') },
  { name: 'his', path: '/his', titleFrom: 'english', topBar: caption('See All History Words') },
  { name: 'word-game-random', path: '/word-game-random', titleFrom: 'english', topBar: caption('Play Word Game') },
];

export function routeByPath(pathname: string): RouteDef | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return ROUTES.find((r) => r.path === path || (r.name === 'index' && path === '/index.html'));
}

export function pathOf(name: RouteName): string {
  return ROUTES.find((r) => r.name === name)!.path;
}
