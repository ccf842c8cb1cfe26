import type { SystemBarStyle, SystemBars } from "./port";

/** Bars that keep the style last set; `history` lists every style in order. */
export class MemorySystemBars implements SystemBars {
  readonly history: SystemBarStyle[] = [];

  get style(): SystemBarStyle | undefined {
    return this.history.at(-1);
  }

  async setStyle(style: SystemBarStyle): Promise<void> {
    this.history.push(style);
  }
}
