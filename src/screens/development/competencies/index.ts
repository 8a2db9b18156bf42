// Competencies and development goals: the drawer screen, a cluster, the lists and the detail.
export * from './rules';
export * from './cards';
export * from './screens';
