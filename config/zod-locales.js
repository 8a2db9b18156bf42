// Stands in for zod's namespace of message languages in the bundles: English only.
export { default as en } from 'zod/v4/locales/en.js';
