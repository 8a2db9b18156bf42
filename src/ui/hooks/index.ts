/**
 * How views read state. `useSub` selects from the app-state and re-renders only when the
 * selected value changes by value; `useEntity` shows a server entity from the lazy loader.
 * One watch on the state atom feeds every subscriber, in registration order, in one batch.
 * Nothing here dispatches or changes the app-db.
 */
export * from './subscription';
export * from './store-hooks';
export * from './navigation';
export * from './toolkit';

