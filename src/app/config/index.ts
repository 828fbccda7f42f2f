export type * from './records';
export { activityByRoute, tiles, appBarActionsOf, activitiesEqual } from './lookup';
export { assetUrl } from './assetUrl';
export { sizedPicture } from './sizedPicture';
export { appConfigOf } from './load';
export { buildSettings } from './buildSettings';
