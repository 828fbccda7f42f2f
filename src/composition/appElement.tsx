import type { ReactNode } from 'react';

/** What the browser's root holds: the root view and, beside it, the services' overlay. */
export function appElement(view: ReactNode, overlay: ReactNode): ReactNode {
  return (
    <>
      {view}
      {overlay}
    </>
  );
}
