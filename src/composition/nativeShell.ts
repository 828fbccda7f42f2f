// Everything only a native shell loads.
export { nativePlatform } from './nativePlatform';
export { capacitorSystemBack } from '../platform/navigator/nativeSystemBack';
