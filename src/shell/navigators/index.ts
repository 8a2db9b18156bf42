export {
  DrawerPanel,
  TestsBadge,
  drawerLabel,
  drawerPanel,
  focusedDrawerRoute,
  isDrawerItemVisible,
  testsPercentage,
  type DrawerPanelProps,
  type TestsBadgeProps,
} from './drawer-panel';
export { browsingParams, focusedRoute, logNavigationState, type NavigationLog } from './log-navigation';
export { isResetState, makeNavigationRef, type NavigationRef, type ResetState } from './navigation-ref';
export {
  PdfDownloadButton,
  authScreenOptions,
  fixedTitleOptions,
  inputCardOptions,
  isLongTitle,
  levelTitleOptions,
  paramTitleOptions,
  pdfDownloadRequest,
  pdfFileName,
  rootScreenOptions,
  stackScreenOptions,
  type OptionsArgs,
  type PdfDownloadButtonProps,
  type ScreenOptions,
} from './options';
export * from './params';
export { SplashView, makeSplashView } from './splash-view';
export { NavigatorTree, type NavigatorTreeProps } from './tree';
