/**
 * The navigation container with the root stack; its screen "main" holds the drawer while a
 * user is logged in and the authentication stack otherwise.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LangContextState } from '../../i18n';
import { isLoggedIn, type AppDb, type User } from '../../state/db';
import type { AppState, Reconciler } from '../../state/store';
import { useRenderCell, useSub, useValueStable } from '../../ui/hooks';
import { preloadScreens } from '../lazy-screen';
import { appScreens, type ScreenRegistry } from '../screens';
import { drawerPanel } from './drawer-panel';
import { logNavigationState } from './log-navigation';
import type { NavigationRef } from './navigation-ref';
import { authScreenOptions, rootScreenOptions, stackScreenOptions } from './options';
import {
  authRouteNames,
  drawerRouteNames,
  rootRouteNames,
  type AuthParamList,
  type DrawerParamList,
  type RootParamList,
  type RootRouteName,
  type ScreenRouteName,
} from './params';
import { SplashView } from './splash-view';

const RootStack = createStackNavigator<RootParamList>();
const MainDrawer = createDrawerNavigator<DrawerParamList>();
const AuthStack = createStackNavigator<AuthParamList>();

const selectLoggedIn = (state: AppState<AppDb>): boolean => isLoggedIn(state.db);

type DrawerContent = (props: DrawerContentComponentProps) => ReactElement;

// Drawer screens draw their own top bar.
const drawerScreenOptions = { headerShown: false } as const;

function MainDrawerNavigator({ screens, drawerContent }: { readonly screens: ScreenRegistry; readonly drawerContent: DrawerContent }) {
  return (
    <MainDrawer.Navigator drawerContent={drawerContent} screenOptions={drawerScreenOptions}>
      {drawerRouteNames.map((name) => {
        const component = screens.drawer[name];
        return component === undefined ? null : <MainDrawer.Screen key={name} name={name} component={component} />;
      })}
    </MainDrawer.Navigator>
  );
}

function AuthStackNavigator({ screens, lang }: { readonly screens: ScreenRegistry; readonly lang: LangContextState }) {
  return (
    <AuthStack.Navigator screenOptions={stackScreenOptions}>
      {authRouteNames.map((name) => {
        const component = screens.auth[name];
        return component === undefined ? null : (
          <AuthStack.Screen key={name} name={name} component={component} options={authScreenOptions(name, lang)} />
        );
      })}
    </AuthStack.Navigator>
  );
}

/** The screen a navigator opens on: the first of its names that has one. */
function firstScreen<N extends string>(names: readonly N[], registered: Readonly<Partial<Record<N, ComponentType>>>): ComponentType | undefined {
  const name = names.find((candidate) => registered[candidate] !== undefined);
  return name === undefined ? undefined : registered[name];
}

function isScreenRouteName(name: RootRouteName): name is ScreenRouteName {
  return name !== 'splash-screen' && name !== 'main';
}

export interface NavigatorTreeProps {
  /** The reconciler, to which route changes are logged. */
  readonly r: Reconciler<AppDb>;
  readonly lang: LangContextState;
  /** The current user: the drawer shows what the user's access rights allow. */
  readonly user: User | undefined;
  /** The app's navigation reference: the container attaches to it and marks it ready. */
  readonly navigation: NavigationRef;
  /** The screen behind each route name; the app's own by default. */
  readonly screens?: ScreenRegistry;
}

export function NavigatorTree({ r, lang, user, navigation, screens = appScreens }: NavigatorTreeProps) {
  const { container, savedNavigationState, markNavigationReady } = navigation;
  const loggedIn = useSub(selectLoggedIn);
  const lastLoggedRoute = useRenderCell<string>('splash-screen');
  // The drawer's content is made anew only when the user record changes by value.
  const stableUser = useValueStable(user);
  // Through the app's navigation functions: a screen the build lacks leads to "main".
  const drawerContent = useMemo(
    () => drawerPanel(stableUser, lang, () => r.getState().navigate?.('questionnaires')),
    [stableUser, lang, r],
  );
  const [initialState] = useState(() => savedNavigationState.get());
  // The screen that "main" opens on loads while the splash screen shows and the boot runs.
  useEffect(() => {
    preloadScreens([loggedIn ? firstScreen(drawerRouteNames, screens.drawer) : firstScreen(authRouteNames, screens.auth)]);
  }, [loggedIn, screens]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) =>
      logNavigationState(state, {
        lastLoggedRoute,
        savedNavigationState,
        logNavigation: (routeName, params) => r.dispatchAction({ 'action/name': 'log-navigation', 'route-name': routeName, params }),
      }),
    [r, savedNavigationState, lastLoggedRoute],
  );
  const renderMain = () =>
    loggedIn ? <MainDrawerNavigator screens={screens} drawerContent={drawerContent} /> : <AuthStackNavigator screens={screens} lang={lang} />;

  const rootScreen = (name: RootRouteName): ReactElement | null => {
    const options = rootScreenOptions(name, lang);
    if (name === 'main') {
      return (
        <RootStack.Screen key={name} name={name} options={options}>
          {renderMain}
        </RootStack.Screen>
      );
    }
    const component = isScreenRouteName(name) ? screens.root[name] : SplashView;
    return component === undefined ? null : <RootStack.Screen key={name} name={name} component={component} options={options} />;
  };

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={container}
        initialState={initialState}
        onStateChange={onStateChange}
        onReady={markNavigationReady}>
        <RootStack.Navigator screenOptions={stackScreenOptions}>{rootRouteNames.map(rootScreen)}</RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
