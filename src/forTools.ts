// What the build-time tools (tools/) use of the app: the definition's schema, format and record
// types, the records the app builds from it, the build settings, the colour an app's icon sits
// on, the icons the build can draw and the internal-link form. The tools use nothing else of
// src/ (the lint rules hold them to it), so the app's layers can move without breaking them.

export type {
  AppConfig,
  AppDefinition,
  IconFontFamily,
  IconRef,
  StartDefinition,
} from './app/config/records';
export { appDefinition } from './app/config/schema';
export { feedPage } from './gallery/content/feedPage';
// The build steps load these by path (tools/loadApp.mjs, tools/appSecurity.mjs), where knip cannot
// follow them.
/** @public */
export { appConfigOf } from './app/config/load';
/** @public */
export { buildSettings } from './app/config/buildSettings';
export {
  ABOUT_ROUTE,
  DEFINITION_FORMAT,
  ERROR_PAGE,
  routeIdForm,
  routeIdPattern,
} from './app/config/format';
export { primarySurface } from './app/theme/appTheme';
export { MATERIAL_LIGATURES } from './app/theme/materialLigatures';
export { internalRouteOf } from './web/internalLink';
