// A screen's load: run once when the screen is first drawn, and again on a pull-down or whatever
// else the screen reloads on. Each run ends the screen's spinners when it settles.
import { useEffect, useRef } from 'react';
import type { Loader2 } from './Loader2';
import type { PullToRefresh } from './PullToRefresh';

/** What a settled load ends: the page's loaders, its pull-down, then a redraw. */
export interface LoadEnds {
  loaders?: readonly Loader2[];
  pullToRefresh?: PullToRefresh;
  redraw?: () => void;
}

/**
 * Runs `load` once, after the screen's first drawing (a remount of the same screen, as React's
 * strict mode does, does not run it again), and hands back the function that runs it again.
 * A run that settles with `false` ends nothing: a newer request has overtaken it, or the screen
 * has been left, and whatever is current ends the spinners itself. The latest `load` and `ends`
 * of the screen's drawings are the ones run.
 */
export function useScreenLoad(
  load: () => Promise<boolean | void> | void,
  ends: LoadEnds = {},
): () => Promise<void> {
  const current = useRef({ load, ends });
  current.current = { load, ends };
  const run = useRef<(() => Promise<void>) | undefined>(undefined);
  run.current ??= async () => {
    const outcome = await current.current.load();
    if (outcome === false) return;
    const { loaders = [], pullToRefresh, redraw } = current.current.ends;
    for (const loader of loaders) loader.isLoading = false;
    pullToRefresh?.stopRefresh();
    redraw?.();
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run.current?.();
  }, []);
  return run.current;
}
