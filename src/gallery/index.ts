export { GalleryScreen } from './views/GalleryScreen';
export { FileContentSource, StaticContentSource } from './content/ContentSource';
export { feedContentSource } from './content/feedSource';
