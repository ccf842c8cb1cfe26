import type { PassIdentity } from "./wallet/pass_identity";

/** The preference store's part the past-pass state needs: texts under the caller's keys. */
export interface PastPassPreferences {
  getPassLatUpdate(key: string): string | undefined;
  setPassLatUpdate(key: string, value: string): void;
  removeDeviceLybraryIdentifierGroupId(key: string): void;
}

/** The preference key that marks a past pass the person moved back to the wallet. */
export function movedBackKey(identity: PassIdentity): string {
  return `MOVED_BACK ${JSON.stringify([identity.passTypeIdentifier, identity.serialNumber])}`;
}

/** True when the person moved the pass back to the wallet after it became past. */
export function isMovedBack(preferences: PastPassPreferences, identity: PassIdentity): boolean {
  return preferences.getPassLatUpdate(movedBackKey(identity)) === "true";
}

/** Marks the pass as moved back to the wallet (`on`), or lets it follow its dates again. */
export function setMovedBack(preferences: PastPassPreferences, identity: PassIdentity, on: boolean): void {
  if (on) preferences.setPassLatUpdate(movedBackKey(identity), "true");
  else preferences.removeDeviceLybraryIdentifierGroupId(movedBackKey(identity));
}
