/*
 * Draws a photo gallery activity as the shared frame without content.
 */
import type { PhotoGalleryConfig } from '../app/config';
import { ActivityFrame } from '../screens';

export function GalleryScreen(props: { activity: PhotoGalleryConfig }) {
  return <ActivityFrame activity={props.activity} content={null} />;
}
