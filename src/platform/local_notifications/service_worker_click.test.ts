/*
 * Checks how a notification click picks its window, what it sends there, and whether the
 * notification closes. `window` and `notification` build plain objects that record the calls made
 * on them, and the tests compare those records after `handleNotificationClick` has resolved.
 */
import { describe, expect, it } from "vitest";
import { readTapMessage, TAP_QUERY_PARAMETER } from "./_tap_message";
import { type AppWindow, handleNotificationClick } from "./service_worker_click";

// Headless Chromium can neither click a system notification nor let a worker open a window, so
// the choice of window runs here on plain stand-ins for the worker's clients.
function window(name: string, focused: boolean, visibilityState: string, inbox: string[]): AppWindow {
  return {
    focused,
    visibilityState,
    // All windows of a test write to one inbox under their own name, so it shows who was called
    // and in which order.
    postMessage: (message) => inbox.push(`${name} ${JSON.stringify(message)}`),
    focus: async () => inbox.push(`${name} focused`),
  };
}

/**
 * `close` writes to the same `state` object the test holds, so the flag can be read after the
 * click.
 */
function notification(data: unknown) {
  const state = { closed: false };
  return { state, clicked: { data, close: () => (state.closed = true) } };
}

describe("handleNotificationClick", () => {
  // The hidden window "a" comes first in each row, so taking the first entry would be wrong in the
  // first two. Focus beats visibility (b over c), visibility beats position (c over a), and
  // position decides only when all are hidden (a over d).
  it.each([
    {
      windows: [
        ["a", false, "hidden"],
        ["b", true, "visible"],
        ["c", false, "visible"],
      ],
      chosen: "b",
    },
    {
      windows: [
        ["a", false, "hidden"],
        ["c", false, "visible"],
      ],
      chosen: "c",
    },
    {
      windows: [
        ["a", false, "hidden"],
        ["d", false, "hidden"],
      ],
      chosen: "a",
    },
  ] as const)(
    "handleNotificationClick hands the payload to $chosen and brings it to the front",
    async ({ windows, chosen }) => {
      const inbox: string[] = [];
      const open = windows.map(([name, focused, visibility]) => window(name, focused, visibility, inbox));
      const { clicked } = notification({ payload: "E5982H-I2", channelId: "T", autoCancel: true });
      await handleNotificationClick(
        clicked,
        { list: async () => open, open: async () => null },
        "https://app.test/",
      );
      // Comparing the whole inbox also proves that the other windows received nothing and that the
      // payload is posted before the focus call.
      expect(inbox).toEqual([
        `${chosen} {"type":"tolvane-notification-tap","payload":"E5982H-I2"}`,
        `${chosen} focused`,
      ]);
    },
  );

  it("handleNotificationClick opens the app with the tap in its address when no page is open", async () => {
    const opened: string[] = [];
    const { clicked, state } = notification({ payload: null, channelId: "T", autoCancel: false });
    await handleNotificationClick(
      clicked,
      { list: async () => [], open: async (url) => opened.push(url) },
      "https://app.test/",
    );
    // `autoCancel: false` in the notification's data keeps it shown after the click.
    expect(state.closed).toBe(false);
    const url = new URL(opened[0] ?? "");
    expect(url.origin + url.pathname).toBe("https://app.test/");
    // The tap travels as JSON, so a null payload is still null after the trip through the address
    // and does not become text.
    expect(readTapMessage(JSON.parse(url.searchParams.get(TAP_QUERY_PARAMETER) ?? ""))).toEqual({
      type: "tolvane-notification-tap",
      payload: null,
    });
  });

  it("handleNotificationClick closes a notification that goes when tapped, and one it does not know", async () => {
    // Only an explicit `autoCancel: false` keeps a notification open, so one without any data is
    // closed too.
    for (const data of [{ payload: "s", channelId: "T", autoCancel: true }, undefined]) {
      const { clicked, state } = notification(data);
      await handleNotificationClick(
        clicked,
        { list: async () => [], open: async () => null },
        "https://app.test/",
      );
      expect(state.closed).toBe(true);
    }
  });
});
