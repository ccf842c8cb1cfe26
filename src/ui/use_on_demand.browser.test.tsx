import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onDemandChunk } from "../utils/on_demand_chunk";
import { useOnDemand } from "./use_on_demand";

// A part of a screen whose chunk failed to arrive says so, and is fetched again: when the browser
// comes back online, and, while it says it is online (a dropped link it does not see), after a while.

function heldChunk() {
  const fetches: { resolve(module: string): void; reject(error: Error): void }[] = [];
  const chunk = onDemandChunk(
    () =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { chunk, fetches };
}

function Part({ chunk }: { readonly chunk: ReturnType<typeof heldChunk>["chunk"] }) {
  const { module, failed } = useOnDemand(chunk, true);
  return <p>{module ?? (failed ? "failed" : "pending")}</p>;
}

const host = document.createElement("div");
document.body.append(host);
let root: ReturnType<typeof createRoot> | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useOnDemand", () => {
  it("fetches a failed part again after a while when the browser says it is online", async () => {
    expect(navigator.onLine).toBe(true);
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { chunk, fetches } = heldChunk();
    root = createRoot(host);
    act(() => root?.render(<Part chunk={chunk} />));
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]?.reject(new Error("Failed to fetch dynamically imported module")));
    expect(host.textContent).toBe("failed");

    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fetches).toHaveLength(2);
    // Still said to be failed while it is fetched again: no flicker every try.
    expect(host.textContent).toBe("failed");
    await act(async () => fetches[1]?.resolve("the part"));
    expect(host.textContent).toBe("the part");
  });
});
