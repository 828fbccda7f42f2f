export type { PreferenceStore } from './port';
export { typedStore, memoryStorage, type TextStorage } from './typedStore';
