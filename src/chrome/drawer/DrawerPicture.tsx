import { useState } from 'react';
import { sizedPicture } from '../../app/config';

/**
 * The header's background picture, at the drawer's width; decoded off the frame path. One that
 * cannot be loaded (offline, never seen) leaves the header's colour in its place, not a broken
 * picture.
 */
export function DrawerPicture(props: { image: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      onError={() => setFailed(true)}
      {...sizedPicture(props.image, 'min(304px, 85vw)')}
      alt=""
      decoding="async"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        zIndex: -1,
      }}
    />
  );
}
