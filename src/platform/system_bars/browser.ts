import type { SystemBarStyle, SystemBars } from "./port";

function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/**
 * A browser has one bar colour, the "theme-color" meta element; the icon brightness becomes
 * the page's colour scheme, which is what browsers draw their own controls from.
 */
export class BrowserSystemBars implements SystemBars {
  async setStyle(style: SystemBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = cssHex(style.statusBarColor);
    document.documentElement.style.colorScheme = style.statusBarIconBrightness === "dark" ? "light" : "dark";
  }
}
