/**
 * The drawer's content: the brand, the drawer screens in their groups (those the user's
 * access rights allow), and the badge that leads to the tests still to take.
 */
import { DrawerContentScrollView, DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { sourceText, translate, type LangContextState } from '../../i18n';
import { isRecord , isTruthy } from '../../core/guards';
import { aclHiddenScreens, firstOpenQuestionnaire, screenAclPermissions, type Acl, type AclScreen, type QuestionnaireProgress, type User } from '../../state/db';
import { AppText } from '../../ui/base';
import { useEntity } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import {
  drawerDevelopmentScreens,
  drawerStrengthScreens,
  drawerTopScreens,
  isDrawerRouteName,
  type DrawerRouteName,
} from './params';

const drawerLabels: Readonly<Record<DrawerRouteName, string>> = {
  home: sourceText('Welcome'),
  'personal-styles': sourceText('Personal styles'),
  'social-interactions': sourceText('Social interactions'),
  settings: sourceText('Settings'),
  competencies: sourceText('Competencies'),
  'pdf-report': sourceText('PDF Report'),
  tracks: sourceText('Guided courses'),
  courses: sourceText('Courses'),
  reviews: sourceText('360 Feedback'),
  'resource-search': sourceText('Search'),
  'completed-resources': sourceText('Completed resources'),
  'bookmarked-resources': sourceText('Saved resources'),
};

/** The translated label of a drawer screen, followed by four spaces. */
export function drawerLabel(lang: LangContextState, name: string): string {
  if (!isDrawerRouteName(name)) throw new Error(`No drawer label for the screen ${name}`);
  return `${translate(lang, drawerLabels[name])}    `;
}

function hasPermission(name: DrawerRouteName): name is AclScreen {
  return Object.prototype.hasOwnProperty.call(screenAclPermissions, name);
}

/**
 * A screen that needs no permission is always shown; one that needs a permission only when
 * the user's acl grants it, so a user without an acl sees only the former.
 */
export function isDrawerItemVisible(name: DrawerRouteName, acl: Acl | null | undefined): boolean {
  if (!hasPermission(name)) return true;
  const hidden = aclHiddenScreens(acl);
  return hidden !== null && !hidden.has(name);
}

export function focusedDrawerRoute(state: DrawerContentComponentProps['state']): string | undefined {
  return state.routes[state.index]?.name;
}

// ---------------------------------------------------------------------------
// Tests badge

function progressOf(data: unknown): QuestionnaireProgress | undefined {
  return isRecord(data) ? data : undefined;
}

/** ceil(completed × 100 ÷ total) in whole numbers; 0 while none is completed. */
export function testsPercentage(progress: QuestionnaireProgress | undefined): number {
  const questionnaires = progress?.questionnaires ?? [];
  const total = questionnaires.length;
  const completed = questionnaires.filter((entry) => isRecord(entry) && isTruthy(entry.completed)).length;
  if (completed === 0 || total === 0) return 0;
  const scaled = completed * 100;
  const remainder = scaled % total;
  return (scaled - remainder) / total + (remainder === 0 ? 0 : 1);
}

const badgeRowStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('justifyContent', 'space-between'),
  atom('backgroundColor', '#feb700'),
  atom('borderRadius', 20),
  atom('marginLeft', 20),
  atom('marginTop', 10),
  atom('marginBottom', 10),
  atom('paddingVertical', 10),
  atom('paddingLeft', 20),
];
const badgeTextStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('textTransform', 'uppercase')];
const percentBoxStyle = [
  atom('backgroundColor', '#FFFFFF'),
  atom('borderWidth', 1),
  atom('borderColor', 'green'),
  atom('paddingLeft', 5),
  atom('paddingRight', 5),
  { marginRight: 20 },
];
const percentTextStyle = atom('color', '#42e187');

export interface TestsBadgeProps {
  readonly lang: LangContextState;
  /** Leads to the questionnaires. */
  readonly onPress: () => void;
}

/** Shown while a questionnaire is left to take (not while the progress loads or failed to). */
export function TestsBadge({ lang, onPress }: TestsBadgeProps) {
  const entity = useEntity(['questionnaires:progress']);
  const progress = progressOf(entity.data);
  if (entity.status === 'loading' || entity.error !== undefined || firstOpenQuestionnaire(progress) === null) return null;
  const tests = translate(lang, 'tests');
  return (
    <Pressable style={badgeRowStyle} onPress={onPress} accessibilityRole="button" accessibilityLabel={tests} testID="drawer.tests-badge">
      <AppText style={badgeTextStyle}>{tests}</AppText>
      <View style={percentBoxStyle}>
        <AppText style={percentTextStyle} testID="drawer.tests-percentage">{`${testsPercentage(progress)}%`}</AppText>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// The panel

const titleStyle = [
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('fontSize', 18),
  atom('color', '#353B46'),
  atom('textAlign', 'left'),
  atom('backgroundColor', '#FFFFFF'),
  atom('padding', 20),
];
const titleLineStyle = [atom('height', 1), atom('backgroundColor', '#E7E8EA')];
const headingStyle = [
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('fontSize', 12),
  atom('color', '#7B7A7D'),
  atom('backgroundColor', '#F1F1F1'),
  atom('paddingVertical', 10),
  atom('paddingLeft', 20),
];

// The focused item in the app's dark text on its light grey, readable where the library's
// blue on pale blue is not.
const activeItemColor = '#353B46';
const activeItemBackground = '#E7E8EA';

export interface DrawerPanelProps extends DrawerContentComponentProps {
  readonly user: User | undefined;
  readonly lang: LangContextState;
  /** Opens the questionnaires of the root stack, which the drawer's own navigation cannot reach. */
  readonly openTests: () => void;
}

export function DrawerPanel({ user, lang, openTests, ...drawer }: DrawerPanelProps) {
  const { state, navigation } = drawer;
  const focused = focusedDrawerRoute(state);
  const acl = user?.acl;
  // Screens still to be written have no route yet; their items wait for them.
  const items = (names: readonly DrawerRouteName[]): readonly ReactElement[] =>
    names
      .filter((name) => isDrawerItemVisible(name, acl) && state.routeNames.includes(name))
      .map((name) => {
        const label = drawerLabel(lang, name);
        return (
          <DrawerItem
            key={name}
            label={label}
            focused={focused === name}
            activeTintColor={activeItemColor}
            activeBackgroundColor={activeItemBackground}
            onPress={() => navigation.navigate(name)}
            accessibilityLabel={label.trim()}
            testID={`drawer.${name}`}
          />
        );
      });
  return (
    <DrawerContentScrollView {...drawer}>
      <AppText style={titleStyle}>Korvesta</AppText>
      <View style={titleLineStyle} />
      {items(drawerTopScreens)}
      <AppText style={headingStyle}>{translate(lang, 'MY STRENGTHS')}</AppText>
      {items(drawerStrengthScreens)}
      <TestsBadge lang={lang} onPress={openTests} />
      <AppText style={headingStyle}>{translate(lang, 'MY DEVELOPMENT')}</AppText>
      {items(drawerDevelopmentScreens)}
    </DrawerContentScrollView>
  );
}

/** The drawer's content component for this user, in this language. */
export function drawerPanel(
  user: User | undefined,
  lang: LangContextState,
  openTests: () => void,
): (props: DrawerContentComponentProps) => ReactElement {
  return function DrawerContent(props: DrawerContentComponentProps) {
    return <DrawerPanel {...props} user={user} lang={lang} openTests={openTests} />;
  };
}
