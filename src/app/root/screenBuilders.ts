import type { ReactNode } from 'react';
import type {
  AboutConfig,
  ActivityConfig,
  DashboardConfig,
  PhotoGalleryConfig,
  WebPageConfig,
} from '../config/records';
import type { Failure } from './ErrorBoundary';

/** A screen whose view failed: its activity (null for a page of no activity) and the failure. */
export interface ScreenFailureProps {
  readonly activity: ActivityConfig | null;
  readonly failure: Failure;
}

/** The screen of each activity kind; the composition root hands in the feature screens. */
export interface ScreenBuilders {
  /** What a screen that failed shows in its place; a plain failure screen when absent. */
  readonly failure?: (props: ScreenFailureProps) => ReactNode;
  dashboard(activity: DashboardConfig): ReactNode;
  photogallery(activity: PhotoGalleryConfig): ReactNode;
  webpage(activity: WebPageConfig): ReactNode;
  about(activity: AboutConfig): ReactNode;
}

export function buildScreenFor(builders: ScreenBuilders, activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return builders.dashboard(activity);
    case 'photogallery':
      return builders.photogallery(activity);
    case 'webpage':
      return builders.webpage(activity);
    case 'about':
      return builders.about(activity);
  }
}
