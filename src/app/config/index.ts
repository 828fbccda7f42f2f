export type * from './records';
export { activityByRoute, tileFor, tiles, appBarActionsOf, activitiesEqual } from './lookup';
export { assetUrl } from './assetUrl';
