import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import type { DashboardConfig } from '../../app/config';
import type { AppTheme } from '../../app/theme';
import { elevationShadow } from '../../kit/material';
import { usePageRoute } from '../../kit/navigator';
import { AppBar, barElevation, TOOLBAR_HEIGHT } from '../../chrome/frame/AppBar';
import { leadingButtonFor } from '../../chrome/frame/appBarLayout';
import type { SearchBarController } from '../../chrome/search/SearchBarController';
import { SearchField } from '../../chrome/search/SearchField';

export interface HeaderHandle {
  /** Moves the header with the scroll offset of the view under it. */
  follow(scrollTop: number): void;
  readonly height: number;
}

/**
 * The dashboard's header: it scrolls away with the content (neither pinned nor floating),
 * fading as it goes, and casts its shadow only while content lies under it.
 */
export const DashboardHeader = memo(
  forwardRef<
    HeaderHandle,
    {
      dashboard: DashboardConfig;
      theme: AppTheme;
      controller: SearchBarController;
      onSearchChanged: (text: string) => void;
    }
  >(function DashboardHeader(props, ref) {
    const { dashboard, theme, controller } = props;
    const page = usePageRoute();
    const header = useRef<HTMLDivElement | null>(null);
    const bar = useRef<HTMLElement | null>(null);
    const scrolledShadow = elevationShadow(barElevation(theme));

    useImperativeHandle(
      ref,
      () => ({
        get height() {
          return header.current?.offsetHeight ?? TOOLBAR_HEIGHT;
        },
        follow(scrollTop) {
          const h = header.current;
          const b = bar.current;
          if (!h || !b) return;
          // At the top there is no height to read (a read forces a layout, in a keystroke's
          // frame when the results come).
          const offset = scrollTop <= 0 ? 0 : Math.min(scrollTop, h.offsetHeight);
          h.style.transform = offset === 0 ? '' : `translateY(${-offset}px)`;
          b.style.opacity = String(
            Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - offset) / TOOLBAR_HEIGHT)),
          );
          b.style.boxShadow = scrollTop > 0 ? scrolledShadow : 'none';
        },
      }),
      [scrolledShadow],
    );

    return (
      <div
        ref={header}
        className="dashboard-header"
        // Scrolled away, it comes back while the keyboard is on one of its buttons.
        onFocus={() => {
          if (header.current) header.current.style.transform = '';
          if (bar.current) bar.current.style.opacity = '1';
        }}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <AppBar
          ref={bar}
          theme={theme}
          title={dashboard.title}
          leading={leadingButtonFor(dashboard.navigationMode, page.canPop)}
          actions={dashboard.appBarActions}
          onOpenSearch={() => controller.add('OpenSearchBar')}
          flat
          passThrough
        />
        <SearchField
          controller={controller}
          onSearchChanged={props.onSearchChanged}
          theme={theme}
          style={{ top: 'env(safe-area-inset-top, 0px)', pointerEvents: 'auto' }}
        />
      </div>
    );
  }),
);
