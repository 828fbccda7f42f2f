import type { CSSProperties, ReactNode } from 'react';

// Out of sight, yet in the accessibility tree (display: none or visibility would take it out).
const OUT_OF_SIGHT: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A polite live region. Screen readers announce what changes inside a region they already
 * know, and may stay silent about one that arrives with its text in it, so a screen draws its
 * region from its first frame on, empty until there is something to say:
 * `heard` is text for screen readers alone, `children` what is also shown (a notice bar), in
 * the flow of the region so that the region has the box of what it shows.
 */
export function LiveRegion(
  props:
    { readonly heard: string } | { readonly children: ReactNode; readonly style?: CSSProperties },
): ReactNode {
  const heard = 'heard' in props;
  return (
    <div role="status" aria-live="polite" style={heard ? OUT_OF_SIGHT : props.style}>
      {heard ? props.heard : props.children}
    </div>
  );
}
