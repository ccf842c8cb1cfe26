import { Toast as Plugin } from "@capacitor/toast";
import type { Toast } from "./port";

/** Android's own toast (@capacitor/toast), shown for the short duration at the bottom. */
export class AndroidToast implements Toast {
  async show(message: string): Promise<void> {
    try {
      await Plugin.show({ text: message, duration: "short", position: "bottom" });
    } catch (error) {
      // A toast that cannot be shown is no failure of the caller's operation.
      console.error("Toast not shown", error);
    }
  }
}
