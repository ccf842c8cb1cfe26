import { registerPlugin } from "@capacitor/core";
import { Failure } from "../../utils/failure";
import type { InstallReferrer, ReferrerDetails } from "./port";

/** The details as the app's plugin sends them (Play's ReferrerDetails). */
interface NativeReferrerDetails {
  readonly installReferrer: string | null;
  readonly installVersion: string | null;
  readonly installBeginTimestampSeconds: number;
}

/**
 * The app's own plugin (android/app/src/main/java/com/tolvane/lite/referrer/): no maintained
 * Capacitor plugin reads Play's install referrer.
 */
export interface InstallReferrerPlugin {
  getReferrerDetails(): Promise<{ details: NativeReferrerDetails | null }>;
}

export const InstallReferrerNative = registerPlugin<InstallReferrerPlugin>("InstallReferrer");

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Google Play's install referrer. No details (null) where Play cannot tell, as for an app not
 * installed from Play; a failure of Play's service (unavailable, disconnected) fails with its code.
 */
export class AndroidInstallReferrer implements InstallReferrer {
  async getReferrerDetails(): Promise<ReferrerDetails | null> {
    let answer: { details: NativeReferrerDetails | null };
    try {
      answer = await InstallReferrerNative.getReferrerDetails();
    } catch (error) {
      const code = (error as { code?: unknown } | undefined)?.code;
      throw new Failure(`Install referrer unavailable (${String(code ?? "unknown")})`, { cause: error });
    }
    const details = answer.details;
    if (!details) return null;
    return {
      installReferrer: textOrNull(details.installReferrer),
      installVersion: textOrNull(details.installVersion),
      installBeginTimestampSeconds: Number.isFinite(details.installBeginTimestampSeconds)
        ? details.installBeginTimestampSeconds
        : 0,
    };
  }
}
