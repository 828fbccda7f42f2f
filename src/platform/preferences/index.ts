export type { PreferenceStore } from './port';
export { typedStore, memoryStorage } from './typedStore';
/** @internal For tests: the storage under a store, to hand in one that fails. */
export type { TextStorage } from './typedStore';
