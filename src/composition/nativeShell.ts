// Everything only a native shell loads.
export { nativePlatform } from './nativePlatform';
