/*
 * Pins down when `BaseViewModel` calls its listeners: on a write to `busy`, but not on a write to
 * `error`, after disposal or after removal. Listeners run synchronously, so the cases count calls
 * without waiting.
 */
import { describe, expect, it } from "vitest";
import { BaseViewModel } from "./base_view_model";

describe("BaseViewModel", () => {
  it("notifies every listener when busy is set, also to the same value", () => {
    const viewModel = new BaseViewModel();
    const seen: boolean[] = [];
    viewModel.addListener(() => seen.push(viewModel.busy));
    viewModel.busy = true;
    // The setter does not compare values, so the repeated true adds a second entry to `seen`.
    viewModel.busy = true;
    viewModel.busy = false;
    expect(seen).toEqual([true, true, false]);
  });

  it("does not notify when only the error flag is set", () => {
    const viewModel = new BaseViewModel();
    let calls = 0;
    viewModel.addListener(() => {
      calls += 1;
    });
    viewModel.error = true;
    expect(calls).toBe(0);
    expect(viewModel.error).toBe(true);
  });

  it("does nothing on a notification after disposal", () => {
    const viewModel = new BaseViewModel();
    let calls = 0;
    viewModel.addListener(() => {
      calls += 1;
    });
    viewModel.dispose();
    viewModel.notifyListeners();
    // After disposal the setter still stores the value; only the notification is dropped.
    viewModel.busy = true;
    // A disposed view model ignores new listeners as well, so this one must not raise the count.
    viewModel.addListener(() => {
      calls += 1;
    });
    viewModel.notifyListeners();
    expect(calls).toBe(0);
    expect(viewModel.busy).toBe(true);
  });

  it("stops notifying a removed listener", () => {
    const viewModel = new BaseViewModel();
    let calls = 0;
    const listener = () => {
      calls += 1;
    };
    viewModel.addListener(listener);
    viewModel.notifyListeners();
    // Removal goes by identity, so it needs the same function object that was added.
    viewModel.removeListener(listener);
    viewModel.notifyListeners();
    expect(calls).toBe(1);
  });
});
