import { ROUTE_LOCALES, WEB_ROUTE_TABLE } from './table';
import type { LocalizedPaths, RouteLocale, WebRouteName, WebRouteRow, WebRouteType } from './table';
import { decodePath, parseQuery, splitUriReference, tryDecodeComponent } from './uri';

export { ROUTE_LOCALES, WEB_ROUTE_TABLE } from './table';
export type {
  LocalizedPaths,
  RouteLocale,
  SiteRouteName,
  SiteRouteRow,
  WebAppRouteRow,
  WebRouteName,
  WebRouteRow,
  WebRouteType,
} from './table';
export { decodePath, parseQuery, splitUriReference } from './uri';
export type { UriReference } from './uri';

// ---------------------------------------------------------------------------
// Pattern compiler

export interface RouteToken {
  /** Piece of regular-expression source. */
  readonly part: string;
  /** Parameter name, for the tokens that capture. */
  readonly attribute?: string;
}

export interface RouteTokenRule {
  /** Anchored at the start of the remaining pattern. */
  readonly pattern: RegExp;
  readonly token: (match: RegExpExecArray) => RouteToken;
}

export interface LexedRouteToken {
  readonly token: RouteToken;
  readonly length: number;
}

const REGEX_SPECIAL = /[\\.*+|?()[\]{}$^]/g;

export function regexEscape(text: string): string {
  return text.replace(REGEX_SPECIAL, '\\$&');
}

// Names run until white space, ".", ":", "*" or "/"; "-" and "_" belong to them.
const NAME_CHAR = '[^\\s.:*/]';

export const ROUTE_TOKEN_RULES: readonly RouteTokenRule[] = [
  {
    pattern: new RegExp(`^\\*(${NAME_CHAR}*)`),
    token: (m) => ({ part: '(.*?)', attribute: m[1] === undefined || m[1] === '' ? '*' : m[1] }),
  },
  {
    pattern: new RegExp(`^:(${NAME_CHAR}+)`),
    token: (m) => ({ part: '([^,;?/]+)', attribute: m[1] }),
  },
  {
    pattern: /^[^:*]+/,
    token: (m) => ({ part: regexEscape(m[0]) }),
  },
];

/** The first rule, in order, that matches at the start of `text`. */
export function lexRouteToken(text: string, rules: readonly RouteTokenRule[]): LexedRouteToken | undefined {
  for (const rule of rules) {
    const m = rule.pattern.exec(text);
    if (m !== null && m.index === 0 && m[0] !== '') return { token: rule.token(m), length: m[0].length };
  }
  return undefined;
}

export type CompiledPattern = readonly [regex: RegExp, attributes: readonly string[]];

export function compileRoutePattern(pattern: string, rules: readonly RouteTokenRule[]): CompiledPattern {
  const parts: string[] = [];
  const attributes: string[] = [];
  let rest = pattern;
  while (rest !== '') {
    const lexed = lexRouteToken(rest, rules);
    if (lexed === undefined) throw new Error(`Unreadable route pattern "${pattern}" at "${rest}"`);
    parts.push(lexed.token.part);
    if (lexed.token.attribute !== undefined) attributes.push(lexed.token.attribute);
    rest = rest.slice(lexed.length);
  }
  // No flags: a global or sticky expression would carry lastIndex from one match to the next.
  return [new RegExp(`^${parts.join('')}$`), attributes];
}

export function routePatternToRegex(pattern: string): CompiledPattern {
  return compileRoutePattern(pattern, ROUTE_TOKEN_RULES);
}

// ---------------------------------------------------------------------------
// Compiled table

export interface CompiledRoute {
  readonly name: WebRouteName;
  readonly regex: RegExp;
  readonly attributes: readonly string[];
}

export interface CompiledWebRoutes {
  /** Rows of type "route", matched against a path without a language prefix. */
  readonly unprefixed: readonly CompiledRoute[];
  /** Rows of type "localized-route", matched against the rest after "/{locale}". */
  readonly byLocale: Readonly<Record<RouteLocale, readonly CompiledRoute[]>>;
}

function compileRoute(name: WebRouteName, pattern: string): CompiledRoute {
  const [regex, attributes] = routePatternToRegex(pattern);
  return { name, regex, attributes };
}

/** Compiles the web application's rows; every list keeps table order. */
export function compileWebRoutes(table: readonly WebRouteRow[]): CompiledWebRoutes {
  const unprefixed: CompiledRoute[] = [];
  const localized: { readonly name: WebRouteName; readonly routes: LocalizedPaths }[] = [];
  for (const row of table) {
    if (row.page_type !== 'brisal') continue;
    if (row.type === 'route') unprefixed.push(compileRoute(row.name, row.route));
    else localized.push({ name: row.name, routes: row.routes });
  }
  // A row without a path in a language matches only the empty path, which never follows a prefix.
  const inLocale = (locale: RouteLocale): readonly CompiledRoute[] =>
    localized.map((row) => compileRoute(row.name, row.routes[locale] ?? ''));
  return {
    unprefixed,
    byLocale: {
      en: inLocale('en'),
      it: inLocale('it'),
      fr: inLocale('fr'),
      'pt-BR': inLocale('pt-BR'),
      de: inLocale('de'),
      es: inLocale('es'),
      'zh-Hans': inLocale('zh-Hans'),
    },
  };
}

let compiled: CompiledWebRoutes | undefined;

/** The app's table, compiled on first use and shared after that (it never changes). */
export function compiledWebRoutes(): CompiledWebRoutes {
  compiled ??= compileWebRoutes(WEB_ROUTE_TABLE);
  return compiled;
}

// ---------------------------------------------------------------------------
// Matching

export type RouteParamValue = string | readonly string[];
export type RouteParams = Readonly<Record<string, RouteParamValue>>;

export interface RouteMatch<Name extends string = WebRouteName> {
  readonly name: Name;
  /** Decoded path parameters; a name that occurs twice in the pattern holds both values. */
  readonly params: RouteParams;
  /** Query keys with their value, or all their values in order when a key repeats. */
  readonly queryParams: RouteParams;
  /** Decoded fragment; absent when empty. */
  readonly hashFragment?: string;
  /** "localized-route" when a language prefix was matched. */
  readonly type: WebRouteType;
  readonly locale?: RouteLocale;
}

function collect(entries: readonly (readonly [string, string])[]): RouteParams {
  // A Map, then fromEntries: keys from outside (such as "__proto__") become own properties.
  const values = new Map<string, string[]>();
  for (const [key, value] of entries) {
    const list = values.get(key);
    if (list === undefined) values.set(key, [value]);
    else list.push(value);
  }
  return Object.fromEntries([...values].map(([key, list]) => [key, list.length === 1 ? list[0] : list]));
}

/** Parameters of `path` when `regex` matches it whole; groups are percent-decoded. */
export function matchRouteParams(path: string, regex: RegExp, attributes: readonly string[]): RouteParams | undefined {
  const m = regex.exec(path);
  if (m === null) return undefined;
  const entries: (readonly [string, string])[] = [];
  for (let i = 0; i < attributes.length; i += 1) {
    const value = tryDecodeComponent(m[i + 1] ?? '');
    if (value === undefined) return undefined;
    entries.push([attributes[i], value]);
  }
  return collect(entries);
}

export function queryDataToParams(items: readonly (readonly [string, string])[]): RouteParams {
  return collect(items);
}

function localePrefix(path: string): RouteLocale | undefined {
  return ROUTE_LOCALES.find((locale) => path.startsWith(`/${locale}/`));
}

/**
 * The route of a URL (absolute, or a bare path with query and fragment): the first route in
 * table order that matches the whole path, localized routes only after a language prefix.
 * A URL whose path or fragment holds a malformed percent escape matches nothing.
 */
export function matchWebUrl(routes: CompiledWebRoutes, url: string): RouteMatch | undefined {
  const ref = splitUriReference(url);
  const path = decodePath(ref.path);
  if (path === undefined) return undefined;
  let hashFragment: string | undefined;
  if (ref.fragment !== undefined && ref.fragment !== '') {
    hashFragment = tryDecodeComponent(ref.fragment);
    if (hashFragment === undefined) return undefined;
  }

  const locale = localePrefix(path);
  const rest = locale === undefined ? path : path.slice(locale.length + 1);
  const candidates = locale === undefined ? routes.unprefixed : routes.byLocale[locale];
  for (const route of candidates) {
    const params = matchRouteParams(rest, route.regex, route.attributes);
    if (params === undefined) continue;
    return {
      name: route.name,
      params,
      queryParams: queryDataToParams(ref.query === undefined ? [] : parseQuery(ref.query)),
      ...(hashFragment !== undefined ? { hashFragment } : {}),
      type: locale === undefined ? 'route' : 'localized-route',
      ...(locale !== undefined ? { locale } : {}),
    };
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Web names to app names

function resourceOrHome(match: RouteMatch): RouteMatch {
  const targetId = match.params['target-id'];
  if (match.params['target-type'] === 'resource' && targetId !== undefined) {
    return { ...match, name: 'resource-viewer', params: { reference: targetId } };
  }
  return { ...match, name: 'home' };
}

/** Renames the few web routes that the app shows under another route. */
export function webRouteToAppRoute(match: RouteMatch | undefined): RouteMatch | undefined {
  if (match === undefined) return undefined;
  switch (match.name) {
    case 'daily_action':
      return { ...match, name: 'home' };
    case 'pseudo_feed':
    case 'pseudo_feed_focus':
    case 'daily_action_focus':
      return resourceOrHome(match);
    case 'daily_action_focus_legacy': {
      const reference = match.params.reference;
      return reference === undefined ? match : { ...match, name: 'resource-viewer', params: { reference } };
    }
    case 'test_instructions':
      return { ...match, name: 'tests' };
    default:
      return match;
  }
}
