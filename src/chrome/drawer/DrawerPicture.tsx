import { sizedPicture } from '../../app/config';

/** The header's background picture, at the drawer's width; decoded off the frame path. */
export function DrawerPicture(props: { image: string }) {
  return (
    <img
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
