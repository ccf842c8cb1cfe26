import { useCallback, useSyncExternalStore } from "react";
import type { BaseViewModel } from "./base_view_model";

/**
 * Binds a screen to `viewModel`: the screen re-renders on every notification of it.
 * Returns the view model itself, to read its fields and forward taps to it.
 */
export function useViewModel<T extends BaseViewModel>(viewModel: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      viewModel.addListener(onChange);
      return () => viewModel.removeListener(onChange);
    },
    [viewModel],
  );
  useSyncExternalStore(
    subscribe,
    () => viewModel.version,
    () => viewModel.version,
  );
  return viewModel;
}
