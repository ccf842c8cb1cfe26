import type { ConnectivityMonitor } from "../platform/connectivity/port";
import type { Toast } from "../platform/toast/port";
import { afterPaint } from "./after_paint";
import { describeError } from "./failure";

// Code that the first card does not need is a chunk of its own, fetched after the first card is
// drawn (`loadSoon`) or at its first use (`load`), whichever comes first. Offline, a worker that
// keeps the build has every chunk; before it has (a first visit), a fetch can fail and is then
// tried again.

/** Logged, with the reason, when a chunk cannot be fetched. */
export const CHUNK_NOT_LOADED = "Loading a part of the app failed - ";

/** A chunk fetched on demand, kept once it has arrived. */
export interface OnDemandChunk<T> {
  /** The chunk's module once it has arrived. */
  loaded(): T | undefined;
  /** Fetches the chunk unless it is here or on its way; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
  /** Fetches it once the frames now being drawn are painted; a failure is left for the first use to meet again. */
  loadSoon(): () => void;
}

export function onDemandChunk<T>(fetch: () => Promise<T>): OnDemandChunk<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (module !== undefined) return Promise.resolve(module);
    loading ??= fetch().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    loaded: () => module,
    load,
    loadSoon: () => afterPaint(() => void load().catch(() => {})),
  };
}

/** What `loadWhenOnline` tells through and waits on. */
export interface ChunkWaitPorts {
  readonly toast: Toast;
  readonly connectivity: ConnectivityMonitor;
}

/**
 * The chunk's module, for work a person started (a tap, a link, a file handed over): when the fetch
 * fails, the toast says so (`failureText`), once, and the work waits for the network to come back
 * (while the system says it is online, a while) and fetches again, so that nothing the person did
 * is lost, nor held until some later change of the network.
 */
export async function loadWhenOnline<T>(
  chunk: OnDemandChunk<T>,
  ports: ChunkWaitPorts,
  failureText: string,
): Promise<T> {
  let told = false;
  for (let failures = 0; ; failures++) {
    try {
      return await chunk.load();
    } catch (error) {
      console.log(`${CHUNK_NOT_LOADED}${describeError(error)}`);
      if (!told) ports.toast.show(failureText).catch(() => {});
      told = true;
      await networkBack(
        ports.connectivity,
        Math.min(FIRST_RETRY_MS * 2 ** Math.min(failures, 10), LAST_RETRY_MS),
      );
    }
  }
}

/** The wait before fetching again while online, doubled after each failure up to the last. */
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

/**
 * Completes when the network comes back, or after `retryMs` while the system says it is online:
 * a fetch can fail on a network the browser takes for working (a dropped link, a server hiccup),
 * and no change may then come for hours.
 */
async function networkBack(connectivity: ConnectivityMonitor, retryMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done: () => void = () => {};
  const back = new Promise<void>((resolve) => {
    done = resolve;
  });
  // Listening before the state is read: a change in between is not missed.
  const stop = connectivity.onChange((state) => {
    clearTimeout(timer);
    timer = undefined;
    if (state !== "none") done();
  });
  const state = await connectivity.currentState().catch(() => "none" as const);
  if (state !== "none") timer = setTimeout(done, retryMs);
  await back;
  clearTimeout(timer);
  stop();
}
