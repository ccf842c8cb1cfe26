/*
 * Follows one BrowserToast through two messages in the real page, checking that its live region
 * starts empty, fills after a delay and is reused.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserToast } from "./browser";

/**
 * Polls every 10 ms, at most 200 times. It returns normally even when the condition never holds,
 * so the expectation after it reports the failure.
 */
const waitFor = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

// Regions stay in the page after their message is hidden, and one left behind would be counted by
// a later test.
afterEach(() => {
  for (const region of document.querySelectorAll(".app-toast")) region.remove();
});

describe("BrowserToast", () => {
  it("shows each message in one polite live region, the newest replacing the last", async () => {
    const toast = new BrowserToast();
    await toast.show("The pass you want to add has been blocked due to violation of TVA Terms of Service");
    const regions = () => [...document.querySelectorAll<HTMLElement>("[role=status]")];
    expect(regions()).toHaveLength(1);
    expect(regions()[0]?.getAttribute("aria-live")).toBe("polite");
    // Added empty first, so screen readers announce the text that follows.
    expect(regions()[0]?.textContent).toBe("");
    await waitFor(() => regions()[0]?.textContent !== "");
    expect(regions()[0]?.textContent).toContain("blocked");
    expect(regions()[0]?.style.visibility).toBe("visible");
    await toast.show("Second");
    await waitFor(() => regions()[0]?.textContent === "Second");
    expect(regions()).toHaveLength(1);
    expect(regions()[0]?.textContent).toBe("Second");
  });
});
