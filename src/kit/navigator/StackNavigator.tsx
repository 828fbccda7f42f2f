import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { BackGuardRegistry, BackGuardRoot } from './backGuards';
import { entryTarget, focusEntryWhenDrawn, focusOn, FocusHistory, PAGE_CLASS } from './screenFocus';
import type { NavigatorApi, NavigatorObserver, PageBuilder, PageRoute } from './types';

interface Page extends PageRoute {
  readonly build: PageBuilder;
  readonly guards: BackGuardRegistry;
}

interface PagePlace {
  readonly route: PageRoute;
  readonly canPop: boolean;
}

interface PageInfo extends PagePlace {
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
// A page's place never changes, while it is covered and uncovered on pushes and pops: kept apart,
// views that only need the place are not redrawn by every push.
const PageContext = createContext<PagePlace | null>(null);
// A view outside any navigator counts as on top.
const CurrentPageContext = createContext(true);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The page this view is on: its route, whether it is on top, whether it can be popped. */
export function usePage(): PageInfo {
  const place = usePageRoute();
  const isCurrent = useContext(CurrentPageContext);
  return useMemo(() => ({ ...place, isCurrent }), [place, isCurrent]);
}

/** Whether the page this view is on is the top one (visible, taking input). */
export const useIsTopPage = (): boolean => useContext(CurrentPageContext);

/** The page's route and whether it can be popped; unlike `usePage`, unchanged by pushes. */
export function usePageRoute(): PagePlace {
  const page = useContext(PageContext);
  if (!page) throw new Error('No page above this view');
  return page;
}

export interface StackNavigatorProps {
  readonly routes: ReadonlyMap<string, PageBuilder>;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Wraps every page's content, for example in an error boundary of its own. */
  readonly wrapPage?: (content: ReactNode) => ReactNode;
  readonly navigatorRef?: Ref<NavigatorApi>;
}

let nextKey = 1;

/** Every push makes a new page: its own key, its own back guards. */
function newPage(name: string | null, build: PageBuilder, address = name): Page {
  return { key: nextKey++, name, address, build, guards: new BackGuardRegistry() };
}

function namedPage(routes: ReadonlyMap<string, PageBuilder>, name: string): Page {
  const build = routes.get(name);
  if (!build) throw new Error(`Could not find a route named "${name}"`);
  return newPage(name, build);
}

/**
 * A stack of pages. Covered pages stay mounted (hidden) so they keep their state and scroll
 * positions; only the top page is visible and receives input.
 */
export function StackNavigator(props: StackNavigatorProps) {
  const { routes, initialRoute, observers = [] } = props;
  const [stack, setStack] = useState<readonly Page[]>(() => [namedPage(routes, initialRoute)]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const live = useRef({ routes, observers });
  live.current = { routes, observers };

  const api = useMemo<NavigatorApi>(() => {
    const current = () => stackRef.current;
    const commit = (next: readonly Page[]) => {
      stackRef.current = next;
      setStack(next);
    };
    const pushPage = (page: Page) => {
      const previous = current().at(-1) ?? null;
      commit([...current(), page]);
      for (const o of live.current.observers) o.didPush?.(page, previous);
    };
    const pop = () => {
      const pages = current();
      if (pages.length < 2) return;
      const top = pages.at(-1)!;
      commit(pages.slice(0, -1));
      for (const o of live.current.observers) o.didPop?.(top, pages.at(-2) ?? null);
    };
    return {
      pushNamed: (name) => pushPage(namedPage(live.current.routes, name)),
      push: (build, name, address) => pushPage(newPage(name ?? null, build, address ?? name)),
      pop,
      canPop: () => current().length > 1,
      maybePop: async () => {
        const top = current().at(-1);
        if (top && (await top.guards.handle())) return true;
        if (current().length > 1) {
          pop();
          return true;
        }
        return false;
      },
      get stack() {
        return current();
      },
    };
  }, []);

  useImperativeHandle(props.navigatorRef, () => api, [api]);

  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((page, index) => (
        <PageView
          key={page.key}
          page={page}
          wrap={props.wrapPage}
          isCurrent={index === stack.length - 1}
          canPop={index > 0}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function PageView(props: {
  page: Page;
  isCurrent: boolean;
  canPop: boolean;
  wrap: ((content: ReactNode) => ReactNode) | undefined;
}) {
  const { page, isCurrent, canPop, wrap } = props;
  const place = useMemo<PagePlace>(
    () => ({ route: { key: page.key, name: page.name, address: page.address }, canPop }),
    [page.key, page.name, page.address, canPop],
  );
  // Built once per page: a page keeps its view (and state) while it is covered.
  const [content] = useState<ReactNode>(() => page.build());
  const element = useRef<HTMLDivElement>(null);
  const history = useMemo(() => new FocusHistory(), []);
  useScreenFocus(element, history, isCurrent, canPop);
  return (
    <PageContext.Provider value={place}>
      <CurrentPageContext.Provider value={isCurrent}>
        <BackGuardRoot registry={page.guards}>
          <div
            ref={element}
            className={PAGE_CLASS}
            data-route={page.name ?? ''}
            onFocus={(event) => history.record(event.target)}
            hidden={!isCurrent}
            aria-hidden={!isCurrent}
            inert={!isCurrent}
            style={{
              position: 'absolute',
              inset: 0,
              display: isCurrent ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            {wrap ? wrap(content) : content}
          </div>
        </BackGuardRoot>
      </CurrentPageContext.Provider>
    </PageContext.Provider>
  );
}

/**
 * A pushed page takes the focus onto its heading (or first control) once it is drawn; an
 * uncovered page gives it back to what had it last there, the control that opened the page
 * above, unless its own views have just put it somewhere (their effects run first). The first
 * page leaves the focus where the browser puts it.
 */
function useScreenFocus(
  element: { readonly current: HTMLElement | null },
  history: FocusHistory,
  isCurrent: boolean,
  pushed: boolean,
) {
  const wasCurrent = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const screen = element.current;
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (!screen || !isCurrent) return;
    if (before === null) return pushed ? focusEntryWhenDrawn(screen) : undefined;
    if (before || screen.contains(document.activeElement)) return;
    if (!history.restore()) {
      const entry = entryTarget(screen);
      if (entry) focusOn(entry);
    }
  }, [element, history, isCurrent, pushed]);
}
