import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config';

/** Placeholder until the full frame lands: the activity's title above its content. */
export function ActivityFrame(props: { activity: ActivityConfig; content: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header>
        <h1>{props.activity.title}</h1>
      </header>
      <main style={{ flex: 1, position: 'relative' }}>{props.content}</main>
    </div>
  );
}
