import { Box, IconButton } from '@mui/material';
import type { IconRef } from '../../app/config';
import { Glyph, materialIcon } from '../../app/theme';

const PREVIOUS: IconRef = { ...materialIcon(0xe5cb), matchTextDirection: true };
const NEXT: IconRef = { ...materialIcon(0xe5cc), matchTextDirection: true };

// Only a mouse or another fine pointer that can hover gets them, as a lightbox on the web
// offers; a finger swipes.
const MOUSE = '@media (hover: hover) and (pointer: fine)';

/** Previous and next buttons at the sides of the viewer, shown and hidden with its controls. */
export function PagingButtons(props: {
  readonly atFirst: boolean;
  readonly atLast: boolean;
  readonly onPage: (step: 'previous' | 'next') => void;
}) {
  const side = (at: 'left' | 'right') => ({
    position: 'absolute',
    top: '50%',
    [at]: 8,
    transform: 'translateY(-50%)',
    display: 'none',
    [MOUSE]: { display: 'inline-flex' },
    width: 48,
    height: 48,
    color: '#ffffff',
    bgcolor: 'rgba(0, 0, 0, 0.54)',
    '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.72)' },
    '&.Mui-disabled': { display: 'none' },
  });
  return (
    <Box>
      <IconButton
        aria-label="Previous picture"
        disabled={props.atFirst}
        onClick={() => props.onPage('previous')}
        sx={side('left')}
      >
        <Glyph icon={PREVIOUS} size={32} />
      </IconButton>
      <IconButton
        aria-label="Next picture"
        disabled={props.atLast}
        onClick={() => props.onPage('next')}
        sx={side('right')}
      >
        <Glyph icon={NEXT} size={32} />
      </IconButton>
    </Box>
  );
}
