import { useEffect, useState } from "react";
import { CHUNK_NOT_LOADED, type OnDemandChunk } from "../utils/on_demand_chunk";

/** Where a chunk a screen draws stands: here (its module), on its way, or failed until the network is back. */
export interface OnDemandState<T> {
  readonly module: T | undefined;
  readonly failed: boolean;
}

/**
 * The chunk's module for a part of a screen, fetched once `wanted` (a person opened that part); the
 * screen draws again when it arrives. A failed fetch is logged, reported as `failed`, and tried
 * again when the browser is back online.
 */
export function useOnDemand<T>(chunk: OnDemandChunk<T>, wanted: boolean): OnDemandState<T> {
  const [module, setModule] = useState(chunk.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `attempt` is what fetches again
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let live = true;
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
      },
    );
    return () => {
      live = false;
      window.removeEventListener("online", retry);
    };
  }, [chunk, wanted, module, attempt]);
  return { module: module ?? chunk.loaded(), failed };
}
