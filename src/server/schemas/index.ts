export * from './check';
export * from './common';
export * from './courses';
export * from './questionnaires';
export * from './resources';
export * from './reviews';
export * from './settings';
export * from './tracks';
