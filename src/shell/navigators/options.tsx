/**
 * Header options of the two stacks: the shared look, and each screen's title (fixed and
 * translated, the route's `title` param, or derived from another param).
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable } from 'react-native';

import { sourceText, translate, type LangContextState } from '../../i18n';
import type { DownloadRequest } from '../../state/file-download/index';
import { isRecord } from '../../core/guards';
import { iconElement } from '../../ui/base';
import { useLangContext, useStore } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import type { AuthRouteName, CompetencyLevel, RootRouteName } from './params';

/** What a screen's options function is given: its route. */
export interface OptionsArgs {
  /**
   * The type promises nothing about single params, so the functions below read them through
   * `routeParam` and check each value before using it.
   */
  readonly route: { readonly params?: object };
}

/**
 * Either ready options, or a function that the stack calls with the screen's route, for headers
 * that depend on its params.
 */
export type ScreenOptions = StackNavigationOptions | ((args: OptionsArgs) => StackNavigationOptions);

/**
 * Named once because two title styles need it: the shared one and the one `inputCardOptions` puts
 * in its place.
 */
const boldFace = 'SourceSansPro-Bold';

/**
 * The look given to the root and the authentication stack as `screenOptions`. A screen's own
 * options replace these key by key and nested styles are not merged, so a screen that sets
 * `headerTitleStyle` must repeat the colour and the font.
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: '#47a8d8' },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white', fontSize: 18, fontFamily: boldFace },
  headerTitleAlign: 'center',
  headerBackTitleStyle: { fontSize: 12 },
  // In the browser the stack lets a tall card grow the page and scroll the document; screens
  // keep their banners and bottom buttons in place and scroll inside, as on the phone.
  cardStyle: { flex: 1 },
};

/**
 * Gives undefined both for a route without params and for a missing name. The result stays
 * `unknown`, so callers have to narrow it.
 */
function routeParam(args: OptionsArgs, name: string): unknown {
  const params: unknown = args.route.params;
  return isRecord(params) ? params[name] : undefined;
}

/**
 * A title that is not a string counts as missing, while an empty string is kept as it is.
 */
function routeTitle(args: OptionsArgs): string | undefined {
  const title = routeParam(args, 'title');
  return typeof title === 'string' ? title : undefined;
}

/**
 * Takes text that is already translated. The "minimal" back button shows the icon without the
 * previous screen's title.
 */
export function fixedTitleOptions(title: string): StackNavigationOptions {
  return { title, headerBackButtonDisplayMode: 'minimal' };
}

/**
 * With no usable `title` param the title is undefined, and the stack then falls back to the
 * route's name.
 */
export function paramTitleOptions(args: OptionsArgs): StackNavigationOptions {
  return { title: routeTitle(args), headerBackButtonDisplayMode: 'minimal' };
}

/**
 * Serves twice: as the texts to translate and, through its keys, as the run-time list of known
 * levels. The record type requires a text for each `CompetencyLevel`.
 */
const levelTitles: Readonly<Record<CompetencyLevel, string>> = {
  high: sourceText('Strengths to build on'),
  medium: sourceText('Opportunties to develop further'),
  low: sourceText('Will need energy to work on it'),
};

/**
 * Looks at own keys only; a plain `in` test would also accept inherited names such as "toString".
 */
function isCompetencyLevel(value: unknown): value is CompetencyLevel {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(levelTitles, value);
}

/**
 * The language is bound first and the route comes later, when the stack asks for the options. The
 * title is translated at that point.
 */
export function levelTitleOptions(lang: LangContextState): (args: OptionsArgs) => StackNavigationOptions {
  return (args) => {
    const level = routeParam(args, 'competency_level');
    // There is no fallback title: a missing or unknown level throws while the options are worked
    // out. A route without the param gives a message ending in "undefined".
    if (!isCompetencyLevel(level)) throw new Error(`competencies-by-level has no title for the level ${String(level)}`);
    return fixedTitleOptions(translate(lang, levelTitles[level]));
  };
}

// A long title no longer fits centred between the back button and the edge.
const longTitleFrom = 20;

/**
 * Spreading counts code points instead of UTF-16 units, so an emoji made of one surrogate pair
 * counts once. A title of 19 is short, one of 20 is long, and a missing one is short.
 */
export function isLongTitle(title: string | undefined): boolean {
  return title !== undefined && [...title].length >= longTitleFrom;
}

/**
 * A title of 20 characters or more is set at 16 and to the left, a shorter one at 18 and centred.
 * The style repeats the shared colour and font because it replaces the shared style whole.
 */
export function inputCardOptions(args: OptionsArgs): StackNavigationOptions {
  const title = routeTitle(args);
  const long = isLongTitle(title);
  return {
    title,
    headerTitleStyle: { color: 'white', fontSize: long ? 16 : 18, fontFamily: boldFace },
    headerTitleAlign: long ? 'left' : 'center',
    headerBackButtonDisplayMode: 'minimal',
  };
}

// ---------------------------------------------------------------------------
// The PDF download button

export interface PdfDownloadButtonProps {
  readonly url: string;
  readonly title: string;
}

/** The file name of a document: the last segment of its address, query left out. */
export function pdfFileName(url: string): string {
  // The query goes first because it may hold slashes itself: "docs/a.pdf?from=/b" becomes
  // "docs/a.pdf" and then "a.pdf". Without a slash `lastIndexOf` gives -1, so the slice starts at
  // 0 and keeps the whole path; a path ending in a slash gives an empty name.
  const path = url.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The title doubles as the description, and the path is the bare file name without a folder.
 */
export function pdfDownloadRequest(url: string, title: string): DownloadRequest {
  return {
    'korvesta.file-download/url': url,
    'korvesta.file-download/path': pdfFileName(url),
    'korvesta.file-download/title': title,
    'korvesta.file-download/description': title,
  };
}

/**
 * A press dispatches one action that carries the request's keys beside its name. The button shows
 * only an icon, so the translated label is what a screen reader has to announce.
 */
export function PdfDownloadButton({ url, title }: PdfDownloadButtonProps) {
  const store = useStore();
  const lang = useLangContext();
  return (
    <Pressable
      style={atom('padding', 13)}
      onPress={() => store.dispatchAction({ 'action/name': 'download-pdf-from-network', ...pdfDownloadRequest(url, title) })}
      accessibilityRole="button"
      accessibilityLabel={translate(lang, 'Download')}
      testID="resource-pdf.download">
      {iconElement('download', 18, 'white')}
    </Pressable>
  );
}

/**
 * The empty string stands in for a missing title in the download request only; the header itself
 * still gets the undefined title from `paramTitleOptions`. Without a string `url` there is no
 * button.
 */
function resourcePdfOptions(args: OptionsArgs): StackNavigationOptions {
  const title = routeTitle(args) ?? '';
  const url = routeParam(args, 'url');
  return {
    ...paramTitleOptions(args),
    headerRight: typeof url === 'string' ? () => <PdfDownloadButton url={url} title={title} /> : undefined,
  };
}

// ---------------------------------------------------------------------------
// Each screen's header

/** How a screen's header is made: hidden, a fixed title, or from the route. */
type HeaderKind =
  | { readonly kind: 'none' }
  | { readonly kind: 'fixed'; readonly title: string }
  | { readonly kind: 'param' }
  | { readonly kind: 'level' }
  | { readonly kind: 'input-card' }
  | { readonly kind: 'pdf' }
  | { readonly kind: 'main' };

/**
 * This kind and the next carry no data of their own, so one object serves all the screens that use
 * it.
 */
const none: HeaderKind = { kind: 'none' };
const param: HeaderKind = { kind: 'param' };
/**
 * Holds the source text, not a translation: `headerOptions` translates it with the language of the
 * moment.
 */
const fixed = (title: string): HeaderKind => ({ kind: 'fixed', title });

/**
 * The record type asks for an entry per root route, so a name added to `rootRouteNames` without a
 * header here fails the type check.
 */
const rootHeaders: Readonly<Record<RootRouteName, HeaderKind>> = {
  'splash-screen': none,
  'input-card': { kind: 'input-card' },
  'privacy-policy-gateway': fixed(sourceText('Privacy policy')),
  message: none,
  questionnaires: none,
  'interstitial-user-infos-capture': none,
  'interstitial-test-result': none,
  'competency-cluster': param,
  'competency-bookmarks': fixed(sourceText('Competency bookmarks')),
  'competencies-by-level': { kind: 'level' },
  'competency-detail': param,
  'personal-style-detail': param,
  'resource-detail': param,
  'resource-webview': param,
  'resource-pdf': { kind: 'pdf' },
  'track-detail': fixed(sourceText('Track summary')),
  'track-action': fixed(sourceText('Track action')),
  'course-subscription-detail': param,
  'course-subscription-detail-work-item': param,
  'course-session-schedule-webview': param,
  'course-competencies': param,
  'course-notepad': fixed(sourceText('Notepad')),
  'course-discussion': fixed(sourceText('Discussion')),
  'course-subscription-outro': fixed(sourceText('Congratulation!')),
  '360-feedback-infos': fixed(sourceText('What is it?')),
  feedback_request: none,
  new_feedback_request: fixed(sourceText('Choose a 360 Feedback campaign')),
  edit_feedback_request: fixed(sourceText('Feedback request')),
  new_feedback_request_for_campaign: fixed(sourceText('Feedback request')),
  'basic-informations': fixed(sourceText('Basic informations')),
  education: fixed(sourceText('Education')),
  work: fixed(sourceText('Work')),
  privacy: fixed(sourceText('Settings & Privacy')),
  'user-email-adress': fixed(sourceText('Your email adress')),
  'user-journey-emails-subscription': fixed(sourceText('Emails to track your activity')),
  'update-password': fixed(sourceText('Change your password')),
  'manage-digest-subscription': fixed(sourceText('Digest subscription')),
  'reset-account': fixed(sourceText('Reset my account')),
  'delete-account': fixed(sourceText('Delete my account')),
  languages: fixed(sourceText('Languages')),
  'results-sharing': fixed(sourceText('Results sharing')),
  'suggested-counselor-gateway': fixed(sourceText('Suggested counselor')),
  feedback: fixed(sourceText('Feedback')),
  'privacy-policy-read-only': fixed(sourceText('Privacy policy')),
  main: { kind: 'main' },
};

const authHeaders: Readonly<Record<AuthRouteName, HeaderKind>> = {
  welcome: none,
  warning: fixed(sourceText('Welcome!')),
  'login-form': fixed(sourceText('Log in')),
  'login-via-qrcode': fixed(sourceText('Scan the QR code')),
  'invitation-form': fixed(sourceText('Invitation')),
  'signup-form': fixed(sourceText('Sign up')),
};

/**
 * Kinds that need the route return a function for the stack to call; the others return finished
 * options. There is no default case, so under strict checks a new kind without a case is a type
 * error.
 */
function headerOptions(header: HeaderKind, lang: LangContextState): ScreenOptions {
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'main':
      // The empty title keeps the route name "main" from being used as the title.
      return { headerShown: false, title: '' };
    case 'fixed':
      return fixedTitleOptions(translate(lang, header.title));
    case 'param':
      return paramTitleOptions;
    case 'level':
      return levelTitleOptions(lang);
    case 'input-card':
      return inputCardOptions;
    case 'pdf':
      return resourcePdfOptions;
  }
}

/** The header options of a root-stack screen, titles in the given language. */
export function rootScreenOptions(name: RootRouteName, lang: LangContextState): ScreenOptions {
  return headerOptions(rootHeaders[name], lang);
}

/**
 * The tree calls this with the current language whenever it renders the authentication stack, so
 * fixed titles follow a language change.
 */
export function authScreenOptions(name: AuthRouteName, lang: LangContextState): ScreenOptions {
  return headerOptions(authHeaders[name], lang);
}
