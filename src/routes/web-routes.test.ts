/*
 * Exercises the route compiler and URL matcher from pattern text up to the final app route. The
 * early tests check single patterns and small tables, and the later ones send whole URLs through
 * the real table. That table is compiled once and held in `routes`, which the `match` helper
 * passes to `matchWebUrl`. The last group feeds those matches on to `webRouteToAppRoute`, so a
 * failure there can also come from the matching step before it.
 */
import {
  compiledWebRoutes,
  compileWebRoutes,
  matchWebUrl,
  routePatternToRegex,
  WEB_ROUTE_TABLE,
  webRouteToAppRoute,
} from './web-routes';
import type { RouteMatch, WebRouteRow } from './web-routes';

const routes = compiledWebRoutes();
const match = (url: string) => matchWebUrl(routes, url);

describe('route patterns', () => {
  // Each row gives a pattern, its expected regex source and the captured names in order. A name
  // stops at a dot, so `/a.b/:id.json` captures `id` and leaves `.json` as escaped literal text. A
  // hyphen does not end a name, hence `target-type`. A bare `*` has no name and is recorded under
  // `*` itself.
  it.each([
    ['/tests/:slug', '^/tests/([^,;?/]+)$', ['slug']],
    ['/404-not-found', '^/404-not-found$', []],
    ['/pulse/:target-type/item/:target-id', '^/pulse/([^,;?/]+)/item/([^,;?/]+)$', ['target-type', 'target-id']],
    ['/files/*path', '^/files/(.*?)$', ['path']],
    ['/files/*', '^/files/(.*?)$', ['*']],
    ['/a.b/:id.json', '^/a\\.b/([^,;?/]+)\\.json$', ['id']],
    ['/(x)+[y]{1}$^|?\\', '^/\\(x\\)\\+\\[y\\]\\{1\\}\\$\\^\\|\\?\\\\$', []],
    ['', '^$', []],
  ])('%s compiles to %s', (pattern, source, attributes) => {
    const [regex, attrs] = routePatternToRegex(pattern);
    // `source` writes a slash as `\/`, so the expected text goes through `RegExp` too and both
    // sides carry the same escaping.
    expect(regex.source).toBe(new RegExp(source).source);
    expect(regex.flags).toBe('');
    expect(attrs).toEqual(attributes);
  });

  it('refuses a pattern it cannot read instead of looping', () => {
    // The literal rule consumes `/a/`, leaving `:/b`. The parameter rule needs at least one name
    // character after the colon and the literal rule cannot start on a colon, so no rule applies.
    // `toThrow` with a string checks that the message contains it, here the whole pattern.
    expect(() => routePatternToRegex('/a/:/b')).toThrow('/a/:/b');
  });
});

describe('the route table', () => {
  it('holds 36 site rows, then 83 web-app rows, compiled per locale', () => {
    expect(WEB_ROUTE_TABLE).toHaveLength(119);
    expect(WEB_ROUTE_TABLE.slice(0, 36).every((row) => row.page_type === 'rails')).toBe(true);
    expect(WEB_ROUTE_TABLE.slice(36).every((row) => row.page_type === 'brisal')).toBe(true);
    // The 83 web-app rows split into 12 unprefixed and 71 localized ones; adding a row to the
    // table means updating these counts.
    expect(routes.unprefixed).toHaveLength(12);
    // Every language has the same length because a row with no path in that language is still
    // compiled, from an empty pattern, instead of being dropped.
    for (const list of Object.values(routes.byLocale)) expect(list).toHaveLength(71);
    // `toBe` compares identity, so this proves the second call returns the cached object and not
    // an equal copy.
    expect(compiledWebRoutes()).toBe(routes);
  });

  it('keeps only three localized rows in English alone', () => {
    // The joined keys equal `en` only when English is the sole key. The type test must come first,
    // since only localized rows have `routes`.
    const englishOnly = WEB_ROUTE_TABLE.filter(
      (row) => row.type === 'localized-route' && Object.keys(row.routes).join() === 'en',
    ).map((row) => row.name);
    expect(englishOnly).toEqual(['home', 'interactions_and_archetypes', 'choose_lang']);
  });

  it('ignores site rows and gives a repeated parameter all its values', () => {
    // The site row comes first and its pattern fits the same URL. If it were compiled, it would
    // win by table order and return `a` and `b` instead of the `id` list.
    const table: readonly WebRouteRow[] = [
      {
        type: 'route',
        name: 'login',
        route: '/pair/:a/and/:b',
        page_type: 'rails',
        sitemap: false,
        changefreq: 'monthly',
        priority: 0.1,
        rails_action: 'sessions#new',
      },
      { type: 'route', name: 'styleguide', route: '/pair/:id/and/:id', page_type: 'brisal', sitemap: false },
    ];
    expect(matchWebUrl(compileWebRoutes(table), '/pair/1/and/2')).toEqual({
      name: 'styleguide',
      params: { id: ['1', '2'] },
      queryParams: {},
      type: 'route',
    });
  });
});

describe('matchWebUrl', () => {
  // `type` is left out because the test body derives it from whether a locale is expected.
  type Expected = Pick<RouteMatch, 'name' | 'params' | 'locale' | 'hashFragment'>;
  const localized = (name: RouteMatch['name'], locale: RouteMatch['locale'], params = {}): Expected => ({
    name,
    params,
    locale,
  });
  const plain = (name: RouteMatch['name'], params = {}): Expected => ({ name, params });

  // An `undefined` expectation means no route matches. `/en` lacks the slash that ends a prefix,
  // so it is tried against the unprefixed rows. `/en/` does have a prefix and leaves `/`, which
  // the empty pattern of an untranslated row does not match. In `100%2541` only `%25` is decoded,
  // giving `100%41`; a second pass would wrongly give `100A`. A literal comma fails because
  // parameter groups exclude it.
  it.each<[string, Expected | undefined]>([
    // First match in table order, whole path only.
    ['/en/tests/abc', localized('specific_test', 'en', { slug: 'abc' })],
    ['/fr/tests', localized('tests', 'fr')],
    ['/en/tests/abc/discovered', localized('test_discovered', 'en', { response_set_id: 'abc' })],
    ['/feedback/requests/new', plain('new_feedback_request')],
    ['/feedback/requests/42', plain('feedback_request', { review_request_id: '42' })],
    ['/feedback/requests/new/c1', plain('new_feedback_request_for_campaign', { review_campaign_id: 'c1' })],
    ['/', plain('default_webapp_route')],
    ['/en/competencies/type/soft', localized('competencies_by_cluster', 'en', { competency_cluster: 'soft' })],
    [
      '/competencies/type/soft/name/listening',
      plain('competency_in_cluster', { competency_cluster: 'soft', slug: 'listening' }),
    ],
    [
      '/en/daily-action/track/t1/track-item/i2',
      localized('daily_action_track_focused_item', 'en', { track_identifier: 't1', 'track-item-identifier': 'i2' }),
    ],
    // Localized rows need a prefix; unprefixed rows refuse one.
    ['/tests', undefined],
    ['/en/feedback', undefined],
    ['/en/competencies/type/soft/name/listening', undefined],
    ['/EN/tests', undefined],
    ['/en', undefined],
    ['/en/', undefined],
    ['/en/nowhere', undefined],
    ['tests/abc', undefined],
    // Languages without a path of their own, and paths kept as the table spells them.
    ['/en/welcome', localized('home', 'en')],
    ['/fr/welcome', undefined],
    ['/fr/mes-objectifs', localized('competencies_goals', 'fr')],
    ['/de/competencies-goals', localized('competencies_goals', 'de')],
    ['/es/sessionos-del-coaching', localized('coaching_sessions', 'es')],
    ['/es/profile/impresion', localized('profile_print', 'es')],
    ['/zh-Hans/one-timee-login', localized('one_time_login', 'zh-Hans')],
    ['/zh-Hans/one-time-login', undefined],
    ['/pt-BR/aggiungi-una-risorsa', localized('add_resource', 'pt-BR')],
    ['/it/results', localized('results_archetypes', 'it')],
    ['/de/tagliche-aktion/external_resource/r1', localized('daily_action_focus_legacy', 'de', { reference: 'r1' })],
    // Decoding: once, with reserved characters kept inside their segment.
    ['/en/resource-viewer/a%2Fb', localized('resource-viewer', 'en', { reference: 'a/b' })],
    ['/en/tests/a%3Fb', localized('specific_test', 'en', { slug: 'a?b' })],
    ['/en/tests/100%2541', localized('specific_test', 'en', { slug: '100%41' })],
    ['/en/tests/caf%C3%A9%20bar', localized('specific_test', 'en', { slug: 'café bar' })],
    ['/%65n/tests/x', localized('specific_test', 'en', { slug: 'x' })],
    ['/en/tests/a,b', undefined],
    // Fragment, and absolute URLs.
    [
      '/es/courses/9#discussions',
      { ...localized('course_subscription', 'es', { course_subscription_identifier: '9' }), hashFragment: 'discussions' },
    ],
    ['/en/tracks#', localized('tracks', 'en')],
    ['/en/tracks#caf%C3%A9', { ...localized('tracks', 'en'), hashFragment: 'café' }],
    [
      'https://pro.vantu.com/fr/tests/big-five?x=1#top',
      { ...localized('specific_test', 'fr', { slug: 'big-five' }), hashFragment: 'top' },
    ],
    ['//edu.vantu.io/square-one', plain('square_one')],
    // A malformed escape in the path or the fragment: the URL matches nothing.
    ['/en/tests/%zz', undefined],
    ['/en/tests/50%', undefined],
    ['/en/tests/%E0%A4%A', undefined],
    ['/en/tests/%C3', undefined],
    ['/en/tracks#%', undefined],
  ])('%s', (url, expected) => {
    const result = match(url);
    if (expected === undefined) {
      expect(result).toBeUndefined();
      return;
    }
    expect(result).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so an unexpected locale or fragment would slip
    // past it. These direct comparisons, and the exact `params` check below, close that gap.
    expect(result?.locale).toBe(expected.locale);
    expect(result?.hashFragment).toBe(expected.hashFragment);
    expect(result?.type).toBe(expected.locale === undefined ? 'route' : 'localized-route');
    expect(result?.params).toEqual(expected.params);
  });

  it('reads the query: repeated keys as lists, "+" as space, undecodable items raw', () => {
    // `+` turns into a space while `%2B` stays a plus, so `a+b%2Bc` reads as `a b+c`. The empty
    // item between `&&` adds no key, and `50%` is kept raw, whereas the same text in the path
    // would reject the URL.
    expect(match('/en/tracks?tag=a&tag=b&tag=c&q=a+b%2Bc&flag&&bad=50%&n=%41')?.queryParams).toEqual({
      tag: ['a', 'b', 'c'],
      q: 'a b+c',
      flag: '',
      bad: '50%',
      n: 'A',
    });
    expect(match('/en/tracks')?.queryParams).toEqual({});
  });

  it('keeps keys from outside as plain own entries', () => {
    const query = match('/en/tracks?__proto__=x&__proto__=y&constructor=z')?.queryParams;
    // Assigning an array to `__proto__` on an ordinary object would replace its prototype; this
    // shows that it did not happen.
    expect(query && Object.getPrototypeOf(query)).toBe(Object.prototype);
    // Entries are compared instead of an object literal, because `__proto__: value` in a literal
    // sets the prototype and creates no key.
    expect(query && Object.entries(query)).toEqual([
      ['__proto__', ['x', 'y']],
      ['constructor', 'z'],
    ]);
  });

  // The query case fails on its empty path: the query is parsed only after a route has matched.
  it.each([
    ['a lone "%"', '%'],
    ['"%" in the path', '/%'],
    ['"%" in the fragment', '#%'],
    ['"%" in the query', '?%=%'],
    ['a new line', '\n'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['over-long input', `/en/tests/${'a'.repeat(100_000)}%`],
    ['colons and slashes', ':/:/:'],
  ])('matches nothing and never throws on %s', (_label, url) => {
    expect(match(url)).toBeUndefined();
  });
});

describe('webRouteToAppRoute', () => {
  // The target type decides the outcome for pulse items: `resource` moves `target-id` into
  // `reference`, while `question` goes to `home` with both parameters kept.
  it.each<[string, string, Readonly<Record<string, string>>]>([
    ['/en/pulse/resource/item/5f00aa', 'resource-viewer', { reference: '5f00aa' }],
    ['/en/pulse/question/item/7', 'home', { 'target-type': 'question', 'target-id': '7' }],
    ['/en/pulse', 'home', {}],
    ['/fr/action-quotidienne/resource/item/r9', 'resource-viewer', { reference: 'r9' }],
    ['/en/daily-action', 'home', {}],
    ['/es/accion-diaria/external_resource/abc', 'resource-viewer', { reference: 'abc' }],
    ['/en/test-instructions', 'tests', {}],
    ['/en/tests/abc', 'specific_test', { slug: 'abc' }],
  ])('%s becomes %s', (url, name, params) => {
    const app = webRouteToAppRoute(match(url));
    expect(app?.name).toBe(name);
    expect(app?.params).toEqual(params);
  });

  it('keeps the other fields and passes nothing through', () => {
    // Only `name` and `params` are replaced; the query, fragment, type and locale are carried over
    // from the web match.
    expect(webRouteToAppRoute(match('/en/pulse/resource/item/5f00aa?src=mail#top'))).toEqual({
      name: 'resource-viewer',
      params: { reference: '5f00aa' },
      queryParams: { src: 'mail' },
      hashFragment: 'top',
      type: 'localized-route',
      locale: 'en',
    });
    // An unmatched URL passes straight through, so callers can chain the two functions without a
    // check between them.
    expect(webRouteToAppRoute(undefined)).toBeUndefined();
  });
});
