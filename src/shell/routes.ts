// The eighteen routes: their paths, what each reads from its query and how,
// their top bars and titles. The router, the frame and the document title read
// this table; which module shows each route is the app's wiring (app/screens.ts).
import { reduceToLookupForm } from '../text/lookup-form';
import { formDecode, paramText, parsePart, parseQueryString, rawKey } from '../text/query';

export type RouteName =
  | 'index' | 'search' | 'lang' | 'lang-search' | 'lang-keyboard' | 'read-text' | 'read-text-intent'
  | 'browse-english-words-index' | 'browse-english-words' | 'browse-lang-words-index' | 'browse-lang-words'
  | 'common-3000-words-index' | 'common-3000-words' | 'gre-words-index' | 'gre-words'
  | 'fav' | 'his' | 'word-game-random' | 'settings';

export interface TopBar {
  fieldId: 'key' | 'solman' | 'key1';
  name: 'key' | 'key1';
  placeholder: string;
  enabled: boolean;
}

/** `search`: the raw `key`, what was typed (the key form-decoded), the word looked up, and the root asked for. */
export interface SearchParams {
  rawKey: string;
  key: string;
  word: string;
  root: string | null;
}

/** Where a quiz word came from; "Next question" draws the next word from the same place. */
export type QuizSource = 'fav' | 'his' | 'common';

/** `word-game-random`: the asked word (the raw `key`, form-decoded) and its list. */
export interface QuizParams {
  key: string;
  source: QuizSource;
}

/** The paged lists: the prefix and the page, read with QueryString. */
export interface PageParams {
  word: string;
  part: number;
}

export type NoParams = Record<string, never>;

/** The four paged lists. */
export type PagedRoute = 'browse-english-words' | 'browse-lang-words' | 'common-3000-words' | 'gre-words';

type ParamsByRoute = { search: SearchParams; 'word-game-random': QuizParams } & { [R in PagedRoute]: PageParams };
export type RouteParams<R extends RouteName = RouteName> = R extends keyof ParamsByRoute ? ParamsByRoute[R] : NoParams;

export interface RouteDef<R extends RouteName = RouteName> {
  name: R;
  path: string;
  /** English screens read "English to <name> Dictionary", the configured-language ones "<name> to English Dictionary". */
  titleFrom: 'english' | 'lang';
  topBar: TopBar;
  /** The screen's name in the document title, beside the app's (none on the two start screens). */
  screenName: string | null;
  params(query: string): RouteParams<R>;
  /** The word a route carries, for the document title until the screen names a better one. */
  titleWord(params: RouteParams<R>): string | undefined;
}

/** What the user typed, as the field shows it again: the key, decoded. */
export function typedKeyOf(query: string): string {
  return formDecode(rawKey(query));
}

/** The search word of a route's query text: decoded, accents folded, reduced to the lookup form. */
export function searchWordOf(query: string): string {
  return reduceToLookupForm(typedKeyOf(query));
}

/** The root a route asks for, if any. */
export function preferredRootOf(query: string): string | null {
  return new URLSearchParams(query).get('root');
}

// The quiz word comes from the route's raw `key` read as a form value. Reading
// it undecoded would ask about "ice%20cream" for the favourite "ice cream".
export function quizSourceOf(query: string): QuizSource {
  // The source stands before `key`, which runs to the end of the query.
  const from = /(?:^\?|&)from=([a-z]+)&/.exec(query)?.[1];
  return from === 'fav' || from === 'his' ? from : 'common';
}

const searchParams = (query: string): SearchParams => ({
  rawKey: rawKey(query),
  key: typedKeyOf(query),
  word: searchWordOf(query),
  root: preferredRootOf(query),
});

function pageParams(query: string): PageParams {
  const QueryString = parseQueryString(query);
  // A route without `word` lists everything from its first entry, as the empty prefix does.
  // A missing, malformed, negative or unreachable page number opens the first page.
  const part = parsePart(paramText(QueryString, 'part'));
  return { word: paramText(QueryString, 'word') ?? '', part: part !== null && part >= 0 && Number.isSafeInteger(part * 100) ? part : 0 };
}

const english = (placeholder: string): TopBar => ({ fieldId: 'key', name: 'key', placeholder, enabled: true });
const langBar: TopBar = { fieldId: 'solman', name: 'key', placeholder: 'Type Word', enabled: true };
const caption = (placeholder: string, fieldId: TopBar['fieldId'] = 'key'): TopBar => ({
  fieldId, name: fieldId === 'key1' ? 'key1' : 'key', placeholder, enabled: false,
});

const noParams = { params: (): NoParams => ({}), titleWord: (): undefined => undefined };
const paged = { params: pageParams, titleWord: (p: PageParams) => p.word };

type Entry<R extends RouteName> = Omit<RouteDef<R>, 'name'>;
const entry = <R extends RouteName>(path: string, titleFrom: RouteDef['titleFrom'], topBar: TopBar, screenName: string | null,
  reads: Pick<RouteDef<R>, 'params' | 'titleWord'>): Entry<R> => ({ path, titleFrom, topBar, screenName, ...reads });

const TABLE: { [R in RouteName]: Entry<R> } = {
  index: entry('/', 'english', english('Type here...'), null, noParams),
  search: entry('/search', 'english', english('Type here...'), 'Search', { params: searchParams, titleWord: (p) => p.key }),
  lang: entry('/lang', 'lang', langBar, null, noParams),
  'lang-search': entry('/lang-search', 'lang', langBar, 'Search', noParams),
  'lang-keyboard': entry('/lang-keyboard', 'lang', langBar, 'Keyboard', noParams),
  'read-text': entry('/read-text', 'english', caption('Read English Text'), 'Read Text', noParams),
  'read-text-intent': entry('/read-text-intent', 'english', caption('Tap on any word to get meaning', 'key1'), 'Read Text', noParams),
  'browse-english-words-index': entry('/browse-english-words-index', 'english', caption('Browse English word Alphabetically'), 'Browse English Words', noParams),
  'browse-english-words': entry('/browse-english-words', 'english', caption('Browse English word Alphabetically'), 'Browse English Words', paged),
  'browse-lang-words-index': entry('/browse-lang-words-index', 'english', caption('Browse Words Alphabetically'), 'Browse Words', noParams),
  'browse-lang-words': entry('/browse-lang-words', 'english', caption('Browse Words Alphabetically'), 'Browse Words', paged),
  'common-3000-words-index': entry('/common-3000-words-index', 'english', caption('Browse 3000 + English words Alphabetically'), 'Common 3000+ Words', noParams),
  'common-3000-words': entry('/common-3000-words', 'english', caption('Browse 3000 + English words Alphabetically'), 'Common 3000+ Words', paged),
  'gre-words-index': entry('/gre-words-index', 'english', caption('Browse GRE words Alphabetically'), 'GRE Words', noParams),
  'gre-words': entry('/gre-words', 'english', caption('Browse GRE words Alphabetically'), 'GRE Words', paged),
  fav: entry('/fav', 'english', caption('See All Favourite Words'), 'Favourites', noParams),
  his: entry('/his', 'english', caption('See All History Words'), 'History', noParams),
  'word-game-random': entry('/word-game-random', 'english', caption('Play Word Game'), 'Word Game', {
    params: (query) => ({ key: typedKeyOf(query), source: quizSourceOf(query) }),
    titleWord: (p) => p.key,
  }),
  settings: entry('/settings', 'english', caption('Settings'), 'Settings', noParams),
};

export const ROUTES: readonly RouteDef[] = (Object.keys(TABLE) as RouteName[]).map(<R extends RouteName>(name: R) => ({ name, ...TABLE[name] }) as RouteDef);

export function routeByPath(pathname: string): RouteDef | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return ROUTES.find((r) => r.path === path || (r.name === 'index' && path === '/index.html'));
}

export function pathOf(name: RouteName): string {
  return TABLE[name].path;
}

export const TITLE_SEPARATOR = ' – ';

/**
 * The document title names the screen and, where there is one, the word:
 * "run – Search – English to Bangla Dictionary". Tabs, history and screen
 * readers then tell one screen from another.
 */
export function documentTitle(route: RouteName, appTitle: string, word?: string): string {
  return [word?.trim() || null, TABLE[route].screenName, appTitle].filter((part) => part !== null && part !== '').join(TITLE_SEPARATOR);
}

/** The query a top-bar form sends: its field as `key`, form-encoded (a space becomes "+"). */
export function searchQuery(text: string): string {
  return `${pathOf('search')}?${new URLSearchParams({ key: text }).toString()}`;
}

/** A link to the search of a word put into the query unchanged; opening it percent-encodes what the URL standard says. */
export function searchLink(key: string): string {
  return `${pathOf('search')}?key=${key}`;
}

/**
 * A search that opens one root of a form: the form is still looked up through
 * its forms, and `root` picks which of its roots leads. `root` comes first,
 * since `key` takes the rest of the query text.
 */
export function rootQuery(root: string, key: string): string {
  return `${pathOf('search')}?${new URLSearchParams({ root, key }).toString()}`;
}

/** The route of a quiz on a word. The word goes last and percent-encoded, so nothing attaches to it. */
export function quizRoute(word: string, source: QuizSource): string {
  return `${pathOf('word-game-random')}?from=${source}&key=${encodeURIComponent(word)}`;
}
