export { GalleryScreen } from './views/GalleryScreen';
