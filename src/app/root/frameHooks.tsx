import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/records';

/**
 * What the services add to every activity frame: the banner slot at the bottom and the check
 * run after every frame build (the rate-app prompt). Absent hooks leave the slots empty.
 */
export interface FrameHooks {
  /** The bottom slot of an activity whose `showBanner` is true; null leaves it empty. */
  readonly bannerSlot?: (activity: ActivityConfig) => ReactNode;
  /** Runs after every build of a frame. */
  readonly afterFrameBuild?: () => void;
}

export const FrameHooksContext = createContext<FrameHooks>({});

export const useFrameHooks = (): FrameHooks => useContext(FrameHooksContext);

export function FrameHooksProvider(props: { hooks: FrameHooks; children: ReactNode }) {
  return (
    <FrameHooksContext.Provider value={props.hooks}>{props.children}</FrameHooksContext.Provider>
  );
}
