import { useEffect, useState } from "react";
import { CHUNK_NOT_LOADED, type OnDemandChunk } from "../utils/on_demand_chunk";

/** The wait before the `attempt`-th fetch is tried again while online: 2 s, doubling up to a minute. */
function retryDelay(attempt: number): number {
  return Math.min(2_000 * 2 ** Math.min(attempt, 10), 60_000);
}

/** Where a chunk a screen draws stands: here (its module), on its way, or failed until the network is back. */
export interface OnDemandState<T> {
  readonly module: T | undefined;
  readonly failed: boolean;
}

/**
 * The chunk's module for a part of a screen, fetched once `wanted` (a person opened that part); the
 * screen draws again when it arrives. A failed fetch is logged, reported as `failed`, and tried
 * again when the browser is back online (while it says it is online, after a while: see `retryDelay`).
 */
export function useOnDemand<T>(chunk: OnDemandChunk<T>, wanted: boolean): OnDemandState<T> {
  const [module, setModule] = useState(chunk.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    chunk.load().then(
      (arrived) => {
        if (live) setModule(() => arrived);
      },
      (error: unknown) => {
        console.log(`${CHUNK_NOT_LOADED}${String(error)}`);
        if (!live) return;
        setFailed(true);
        window.addEventListener("online", retry, { once: true });
        // Online by the browser's account, yet the fetch failed (a dropped link it does not see):
        // no 'online' may come, so it is tried again after a while too, still shown as failed meanwhile.
        if (navigator.onLine) timer = setTimeout(() => setAttempt((count) => count + 1), retryDelay(attempt));
      },
    );
    return () => {
      live = false;
      window.removeEventListener("online", retry);
      clearTimeout(timer);
    };
  }, [chunk, wanted, module, attempt]);
  return { module: module ?? chunk.loaded(), failed };
}
