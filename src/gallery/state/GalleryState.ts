/*
 * Defines what a gallery can be showing as a union told apart by `kind`, together with the failure
 * texts. GalleryCubit emits these states and spreads a text entry into a failure state, so the
 * entries' keys must stay `title` and `message`.
 */
import type { GalleryPicture } from '../../app/config';

type Pictures = readonly GalleryPicture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailure';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryPageLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryLoadMoreFailure';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

/** The pictures a state carries; the states without pictures answer an empty list. */
export function picturesOf(state: GalleryState): Pictures {
  // Testing for the property, not the kind, lets a state added with `pictures` work here
  // unchanged; GalleryFailure, for one, gives an empty list.
  return 'pictures' in state ? state.pictures : [];
}

/**
 * GalleryCubit takes its Failure type from `network` and `other`; `empty` serves a first page
 * without pictures.
 */
export const FAILURE_TEXTS = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to display pictures.' },
} as const;
