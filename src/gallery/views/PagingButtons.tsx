import { memo } from 'react';
import type { IconRef } from '../../app/config';
import { Glyph, materialIcon } from '../../app/theme';
import { IconButton } from '../../kit/material';

const PREVIOUS: IconRef = { ...materialIcon(0xe5cb), matchTextDirection: true };
const NEXT: IconRef = { ...materialIcon(0xe5cc), matchTextDirection: true };

/**
 * Previous and next buttons at the sides of the viewer, shown and hidden with its controls.
 * Only a mouse or another fine pointer that can hover gets them (viewer.css), as a lightbox on
 * the web offers; a finger swipes. Plain buttons: the component library's would cost every
 * opening of the viewer their styles, on phones too, where they are never shown.
 */
export const PagingButtons = memo(function PagingButtons(props: {
  readonly atFirst: boolean;
  readonly atLast: boolean;
  readonly onPage: (step: 'previous' | 'next') => void;
}) {
  const { onPage } = props;
  return (
    <div>
      <IconButton
        label="Previous picture"
        className="paging-button paging-button--previous"
        disabled={props.atFirst}
        onClick={() => onPage('previous')}
      >
        <Glyph icon={PREVIOUS} size={32} />
      </IconButton>
      <IconButton
        label="Next picture"
        className="paging-button paging-button--next"
        disabled={props.atLast}
        onClick={() => onPage('next')}
      >
        <Glyph icon={NEXT} size={32} />
      </IconButton>
    </div>
  );
});
