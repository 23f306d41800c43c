/*
 * Checks how addresses turn into words, sources and titles, and back again. The tables fix three
 * readings of the same "key": the stripped search word, the text as typed, and the word a quiz
 * asks about. Builders and readers are tested as pairs, with the path cut off a built address and
 * the rest read back. The last group checks the route table itself, whose params and titleWord
 * work in sequence: the parsed parameters are what the title word is taken from.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle, preferredRootOf, rootQuery, routeByPath, ROUTES, quizRoute, quizSourceOf, searchLink, searchQuery, searchWordOf, typedKeyOf, type RouteName } from './routes';

const routeOf = <R extends RouteName>(name: R) => ROUTES.find((r) => r.name === name)!;
/**
 * The table's params functions return different shapes, so the quiz route's result is cast to
 * reach its key.
 */
const askedWordOf = (query: string) => (routeOf('word-game-random').params(query) as { key: string }).key;

describe('search word of a route', () => {
  // The search word keeps letters, digits and underscores, with accents removed and case kept;
  // Bangla leaves nothing. The key is whatever follows the first "key=", even inside "monkey=", up
  // to the next "key=". A plain "&" doesn't end it, so "run&x=1" becomes "runx1".
  it.each([
    ['?key=Run', 'Run'],
    ['?key=ice+cream', 'icecream'],
    ['?key=o%27clock', 'oclock'],
    ['?key=don%27t', 'dont'],
    ['?key=it%27s', 'its'],
    ['?key=caf%C3%A9', 'cafe'],
    ['?key=caf%C3%89', 'cafE'],
    ['?key=na%C3%AFve', 'naive'],
    ['?key=mother-in-law', 'motherinlaw'],
    ['?key=%E0%A6%AC', ''],
    ['?key=run&x=1', 'runx1'],
    ['?monkey=abc', 'abc'],
    ['?key=a&key=b', 'a'],
    ['?key=', ''],
    ['?key=c_t', 'c_t'],
    ['?key=c%5Ft', 'c_t'],
    ['', ''],
    ['?x=1', ''],
    // Malformed escapes stay as they are, then lose their "%".
    ['?key=100%', '100'],
    ['?key=%zzab', 'zzab'],
    ['?key=%C3', 'C3'],
    ['?key=%C3x', 'C3x'],
    ['?key=%FFab', 'FFab'],
  ])('%s gives %j', (query, word) => {
    expect(searchWordOf(query)).toBe(word);
    // A partial match, because the search route's parameters also hold the raw and typed forms of
    // the key.
    expect(routeOf('search').params(query)).toMatchObject({ word });
  });

  // The counterpart of the stripped word: spaces, apostrophes and accents must come back for the
  // search field.
  it.each([
    ['?key=ice+cream', 'ice cream'],
    ["?key=don%27t", "don't"],
    ['?key=caf%C3%A9', 'café'],
  ])('the field gets back what was typed: %s', (query, typed) => {
    expect(typedKeyOf(query)).toBe(typed);
  });
});

describe('top-bar submission', () => {
  // Form encoding writes a space as "+" and escapes "&", "=" and "%", so typed text cannot be
  // taken for a further parameter. An empty field still gives an address with an empty key.
  it.each([
    ['ice cream', '/search?key=ice+cream'],
    ['', '/search?key='],
    ["don't", '/search?key=don%27t'],
    ['a*b-c._d', '/search?key=a*b-c._d'],
    ['বাংলা', '/search?key=%E0%A6%AC%E0%A6%BE%E0%A6%82%E0%A6%B2%E0%A6%BE'],
    ['100%&x=1', '/search?key=100%25%26x%3D1'],
  ])('form-encodes %j', (text, url) => {
    expect(searchQuery(text)).toBe(url);
  });

  it.each(["o'clock", 'café', 'ice cream', 'mother-in-law', '100%&x=1', 'বাংলা'])('what the bar sends comes back as typed: %j', (text) => {
    // Slicing off the path leaves the query with its "?", which is the form the readers take.
    expect(typedKeyOf(searchQuery(text).slice('/search'.length))).toBe(text);
  });
});

describe('links that put the word in unchanged', () => {
  // These keys are already in search-word form, so they must read back exactly as they went in.
  it.each([
    ['icecream', '/search?key=icecream'],
    ['common', '/search?key=common'],
    ['', '/search?key='],
  ])('%j', (key, url) => {
    expect(searchLink(key)).toBe(url);
    expect(searchWordOf(url.slice('/search'.length))).toBe(key);
  });
});

describe('links to one root of a form', () => {
  // The last case is the hard one: a root containing "&key=" has to be escaped, or its "b" would
  // be read as the key instead of "x".
  it.each([
    ['saw', 'saw'],
    ['hot dog', 'hotdog'],
    ["o'clock", 'oclock'],
    ['a&key=b', 'x'],
  ])('root %j of %j survives the trip and leaves the key whole', (root, key) => {
    const query = rootQuery(root, key).slice('/search'.length);
    expect(preferredRootOf(query)).toBe(root);
    expect(searchWordOf(query)).toBe(key);
  });

  it('a plain search asks for no root', () => {
    // Null, not an empty string, means that no root was asked for.
    expect(preferredRootOf('?key=saw')).toBeNull();
  });
});


describe('the asked word', () => {
  // "+" becomes a space before the escapes are decoded, so "%2B" survives as a real plus. Text
  // that doesn't decode stays as it is. Everything after "key=" belongs to the word, including
  // "&x=1", so the key has to come last in the address.
  it.each([
    ['?key=apple', 'apple'],
    ['?key=ice%20cream', 'ice cream'],
    ['?key=ice+cream', 'ice cream'],
    ['?key=a%2Bb', 'a+b'],
    ['?key=%E0%A6%AC%E0%A6%BE', 'বা'],
    ['?key=100%', '100%'],
    ['?key=50%zz', '50%zz'],
    ['?key=%E0%A6', '%E0%A6'],
    ['?key=%F0%9F%98%80', '😀'],
    ['?key=apple&x=1', 'apple&x=1'],
    ['?key=a&key=b', 'a&'],
    ['?from=fav&key=ice%20cream', 'ice cream'],
    ['?word=x', ''],
    ['', ''],
  ])('%j asks about %j', (query, word) => {
    expect(askedWordOf(query)).toBe(word);
  });
});

describe('quiz routes', () => {
  // The source goes before the key, and the word is fully escaped, with a space as "%20".
  // "a&key=b" would otherwise be cut at its own "key=".
  it.each([
    ['ice cream', 'fav', '/word-game-random?from=fav&key=ice%20cream'],
    ['a&key=b', 'his', '/word-game-random?from=his&key=a%26key%3Db'],
    ['100%_x', 'common', '/word-game-random?from=common&key=100%25_x'],
    ['<b>', 'fav', '/word-game-random?from=fav&key=%3Cb%3E'],
  ] as const)('%j from %s round-trips', (word, source, route) => {
    expect(quizRoute(word, source)).toBe(route);
    const query = route.slice(route.indexOf('?'));
    expect(askedWordOf(query)).toBe(word);
    expect(quizSourceOf(query)).toBe(source);
  });

  // A missing or unknown source falls back to "common". "from=fav" inside the key is part of the
  // word and must not count as a source.
  it.each([
    ['?key=run', 'common'],
    ['?from=elsewhere&key=run', 'common'],
    ['?key=from=fav&', 'common'],
  ])('%j draws the next word from %s', (query, source) => {
    expect(quizSourceOf(query)).toBe(source);
  });
});

describe('the route table', () => {
  it('holds the eighteen routes and the settings once each, each at its own path', () => {
    expect(ROUTES).toHaveLength(19);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(19);
    // Each path is the route's name after a slash; only the start screen differs.
    for (const route of ROUTES) expect(route.path).toBe(route.name === 'index' ? '/' : `/${route.name}`);
    expect(routeByPath('/index.html')?.name).toBe('index');
    expect(routeByPath('/fav/')?.name).toBe('fav');
    // An extra path segment matches nothing, and the router answers that by showing the start
    // screen.
    expect(routeByPath('/search/extra')).toBeUndefined();
  });

  // A part that is empty, negative, not a number or too large reads as 0. In a "word" parameter
  // "+" stays a plus, whereas in "key" it means a space. Routes without a word give undefined, not
  // an empty string.
  it.each([
    ['search', '?key=ice+cream', { rawKey: 'ice+cream', key: 'ice cream', word: 'icecream', root: null }, 'ice cream'],
    ['search', '?root=saw&key=seen', { rawKey: 'seen', key: 'seen', word: 'seen', root: 'saw' }, 'seen'],
    ['search', '', { rawKey: '', key: '', word: '', root: null }, ''],
    ['word-game-random', '?from=fav&key=ice%20cream', { key: 'ice cream', source: 'fav' }, 'ice cream'],
    ['browse-english-words', '?word=a&part=0', { word: 'a', part: 0 }, 'a'],
    ['browse-lang-words', '?word=%E0%A6%95&part=2', { word: 'ক', part: 2 }, 'ক'],
    ['gre-words', '?word=a+b&part=x', { word: 'a+b', part: 0 }, 'a+b'],
    ['common-3000-words', '', { word: '', part: 0 }, ''],
    ['browse-english-words', '?word=a&part=abc', { word: 'a', part: 0 }, 'a'],
    ['browse-english-words', '?word=a&part=', { word: 'a', part: 0 }, 'a'],
    ['browse-english-words', '?word=a&part=-3', { word: 'a', part: 0 }, 'a'],
    ['browse-english-words', '?word=a&part=99999999999999999999', { word: 'a', part: 0 }, 'a'],
    ['fav', '?key=run', {}, undefined],
    ['index', '?text=hello', {}, undefined],
  ] as const)('%s reads %j as %j, titled %j', (name, query, params, word) => {
    const route = routeOf(name);
    expect(route.params(query)).toEqual(params);
    // The title word is worked out from the parsed parameters, not from the query.
    expect(route.titleWord(route.params(query))).toBe(word);
  });

  // A blank word is dropped along with its separator, and the two start screens have no name of
  // their own, so only the app title remains.
  it.each([
    ['index', undefined, 'English to Bangla Dictionary'],
    ['search', 'ice cream', 'ice cream – Search – English to Bangla Dictionary'],
    ['search', ' ', 'Search – English to Bangla Dictionary'],
    ['lang', undefined, 'English to Bangla Dictionary'],
    ['fav', undefined, 'Favourites – English to Bangla Dictionary'],
    ['browse-english-words', 'a', 'a – Browse English Words – English to Bangla Dictionary'],
  ] as const)('the document title of %s with %j', (name, word, title) => {
    expect(documentTitle(name, 'English to Bangla Dictionary', word)).toBe(title);
  });
});
