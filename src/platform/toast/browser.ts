import type { Toast } from "./port";

/** How long a message shows, as a short toast does on a phone. */
export const TOAST_MS = 2000;

// A live region announces text put into it once it is in the page, so it is added empty first.
const ANNOUNCE_DELAY_MS = 50;

/**
 * A small toast at the bottom of the page, in a polite live region ("status"), so screen readers
 * read each message. One region for the page; a new message replaces the one showing.
 */
export class BrowserToast implements Toast {
  private region: HTMLElement | undefined;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  async show(message: string): Promise<void> {
    const region = this.liveRegion();
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    region.textContent = "";
    region.style.visibility = "hidden";
    this.showTimer = setTimeout(() => {
      region.textContent = message;
      region.style.visibility = "visible";
      this.hideTimer = setTimeout(() => {
        region.textContent = "";
        region.style.visibility = "hidden";
      }, TOAST_MS);
    }, ANNOUNCE_DELAY_MS);
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = document.createElement("div");
    region.className = "app-toast";
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    Object.assign(region.style, {
      position: "fixed",
      left: "50%",
      bottom: "64px",
      transform: "translateX(-50%)",
      maxWidth: "min(80vw, 340px)",
      padding: "10px 16px",
      borderRadius: "20px",
      background: "rgba(50, 50, 50, 0.92)",
      color: "#fff",
      font: "14px/1.35 var(--app-font-family, sans-serif)",
      textAlign: "center",
      zIndex: "2147483647",
      pointerEvents: "none",
      visibility: "hidden",
    });
    document.body.append(region);
    this.region = region;
    return region;
  }
}
