import type { Page } from "@playwright/test";

/**
 * Pulls the information screen's list down far enough to refresh. A real mouse drag over the text
 * would select it (which the list leaves alone), so the drag is told to the list as a finger's would be.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.getByTestId("refresh-list").evaluate((list) => {
    const box = list.getBoundingClientRect();
    const at = (y: number) => ({ clientX: box.left + 50, clientY: y, bubbles: true, button: 0 });
    list.dispatchEvent(new MouseEvent("mousedown", at(box.top + 100)));
    window.dispatchEvent(new MouseEvent("mousemove", at(box.top + 400)));
    window.dispatchEvent(new MouseEvent("mouseup", at(box.top + 400)));
  });
}
