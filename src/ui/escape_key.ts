import { useContext, useEffect, useRef } from "react";
import { type NavigatorScope, NavigatorScopeContext } from "../router/navigator_context";

/** What Escape closes: a sheet goes before the screen it lies on. */
export type EscapeLayerKind = "sheet" | "screen";

interface Layer {
  readonly kind: EscapeLayerKind;
  readonly scope: NavigatorScope | null;
  readonly close: () => void;
}

const layers: Layer[] = [];

function onTop(layer: Layer): boolean {
  return layer.scope === null || layer.scope.navigator.top === layer.scope.entry;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
  const shown = layers.filter(onTop);
  const target = shown.findLast((layer) => layer.kind === "sheet") ?? shown.at(-1);
  if (!target) return;
  event.preventDefault();
  target.close();
}

/**
 * Lets Escape close the calling screen or sheet while its page is on top of the navigator. Of the
 * layers shown, the latest sheet closes first, then the latest screen; one press closes one layer.
 */
export function useEscapeKey(kind: EscapeLayerKind, close: () => void): void {
  const scope = useContext(NavigatorScopeContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const layer: Layer = { kind, scope, close: () => latest.current() };
    if (layers.length === 0) document.addEventListener("keydown", onKeyDown);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener("keydown", onKeyDown);
    };
  }, [kind, scope]);
}
