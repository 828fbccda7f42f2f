/*
 * Follows a touch from start to release and turns its downward travel into an indicator offset,
 * then into a refresh if it went far enough. Refs carry the gesture between handlers, so a release
 * reads the latest distance without waiting for a render; the state copy only draws the indicator.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { elevationShadow, Spinner } from '../../kit/material';

const TRIGGER = 64;
const MAX_PULL = 110;

/**
 * Pull-to-refresh over a scroll view: a pull down while the view is at its top edge shows the
 * indicator; releasing it far enough calls `onRefresh`, and the indicator stays until that
 * completes.
 */
export function PullToRefresh(props: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  /** The indicator's disc and arc colours. */
  surface: string;
  color: string;
  children: ReactNode;
}) {
  const { scrollRef, onRefresh } = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);

  const onTouchStart = (e: React.TouchEvent) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    // Null makes the later moves and the release of this touch count for nothing. A second finger
    // landing mid-pull also ends up here, so that pull no longer triggers.
    start.current = atTop && !refreshing && e.touches.length === 1 ? e.touches[0]!.clientY : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0]!.clientY - start.current;
    // The start point is kept, so the same finger can come back down and pull again.
    if (dy <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) {
      pulled.current = 0;
      setPull(0);
      return;
    }
    // Half the finger's travel, capped: 128 px reaches the trigger at 64, and 300 px gives 110,
    // not 150.
    pulled.current = Math.min(dy * 0.5, MAX_PULL);
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    // Must be worked out before the refs are cleared below.
    const triggered = start.current !== null && pulled.current >= TRIGGER;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    // `finally` also runs when the refresh fails, so the indicator goes away then too.
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? TRIGGER : pull;
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {props.children}
      {offset > 0 && (
        <div
          role="progressbar"
          aria-label="Refreshing"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: props.surface,
            color: props.color,
            boxShadow: elevationShadow(3),
            transform: `translate(-50%, ${offset - 44}px)`,
            zIndex: 2,
          }}
        >
          <Spinner
            size={24}
            value={refreshing ? undefined : Math.min(100, (offset / TRIGGER) * 100)}
          />
        </div>
      )}
    </div>
  );
}
