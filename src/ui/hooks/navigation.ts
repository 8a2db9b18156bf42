/** Navigation hooks over the navigation library. */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { isRecord } from '../../core/guards';
import { useValueStable } from './toolkit';

export type RouteParams = Readonly<Record<string, unknown>>;

/** Params as the navigation library takes them: any record, typed params interfaces included. */
export type NavigateParams = object;

export type Navigate = (routeName: string, params?: NavigateParams) => void;

const noParams: RouteParams = Object.freeze({});

/** The nearest navigator's navigate function. */
export function useNavigate(): Navigate {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((routeName: string, params?: NavigateParams) => navigation.navigate(routeName, params), [navigation]);
}

/** A callback to the route, the same function while the route name and params stay equal by value. */
export function useNavigateTo(routeName: string, params?: NavigateParams): () => void {
  const navigate = useNavigate();
  const stableParams = useValueStable(params);
  return useCallback(() => navigate(routeName, stableParams), [navigate, routeName, stableParams]);
}

/** The same callback, made anew at every render. */
export function useNavigateToFresh(routeName: string, params?: NavigateParams): () => void {
  const navigate = useNavigate();
  return () => navigate(routeName, params);
}

/** The current route's params; the empty object for a route without params. */
export function useRouteParams(): RouteParams {
  const { params } = useRoute();
  return isRecord(params) ? params : noParams;
}
