// The home feed: its rules, its cards and the drawer screen.
export * from './rules';
export * from './cards';
export * from './screen';
