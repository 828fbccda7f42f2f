export { GalleryScreen } from './views/GalleryScreen';
export { StaticContentSource } from './content/ContentSource';
