import { CardRequest } from "../../models/card_request";
import { groupIdKey, newGroupId } from "../../models/group_id";
import { addedTimeKey } from "../../models/pass_order";
import type { PassFile } from "../../pass_package/pass_file";
import { formatDateTime } from "../../utils/date_time_text";
import { describeError, Failure } from "../../utils/failure";
import { t } from "../../utils/i18n/messages";
import { pushTokenFor } from "../pass_web_service";
import { BlockCheckFailed } from "./block_check_failed";
import { identityOf, isCopyOf } from "./pass_identity";
import { dropPendingFor } from "./pending_unregistrations";
import type { Wallet } from "./wallet";
import { type PassWebService, webServiceOf } from "./web_service_of";

const NO_SERIAL = "The pass has no serialNumber";
const BLOCK_CHECK_FAILED = "The block lists could not be read";

export { BlockCheckFailed } from "./block_check_failed";

/** Asks one block list; a query that fails fails the admission as `BlockCheckFailed`. */
async function blocked(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch (error) {
    throw new BlockCheckFailed(BLOCK_CHECK_FAILED, { cause: error });
  }
}
const PASSES_NOT_LOADED = "The stored passes are not loaded";

/** How an admission ended. */
export type AdmissionOutcome =
  /** Admitted: the pass has its group id and is the one stored copy. */
  | { readonly kind: "admitted" }
  /** Refused by a block list and removed; `toast` says why. */
  | { readonly kind: "blocked"; readonly toast: string }
  /** Removed (or replaced by a later copy) while it was being admitted: nothing more was done. */
  | { readonly kind: "gone" };

function logFailure(error: unknown): void {
  console.log(describeError(error));
}

/**
 * The admission of a newly stored pass: refuses blocked issuers and pass types (removing the
 * pass), gives the pass its group id and last-update time, makes it the one stored copy of its
 * pass (earlier copies are deleted), and registers it at its web service and brings it to its
 * latest version in the background, then reloads. Fails after the group id is stored for a pass
 * without serial number, and while the passes are not loaded.
 */
export async function admitPass(wallet: Wallet, passFile: PassFile): Promise<AdmissionOutcome> {
  const { preferences, clock } = wallet.parts;
  const firestore = wallet.parts.firestore();
  const pass = passFile.pass;
  if (await blocked(() => firestore.isBlockedPassesByTeamIdentifier(pass.teamIdentifier ?? ""))) {
    return refuse(wallet, passFile, t("blockedIssuer"));
  }
  if (await blocked(() => firestore.isBlockedPassesByPassTypeIdentifier(pass.passTypeIdentifier ?? ""))) {
    return refuse(wallet, passFile, t("blockedPass"));
  }
  const now = new Date(clock.now());
  // The group id, made once per team, pass type and kind. A pass without team or type identifier
  // (many issuers' tools leave them out) counts them as "", as its key does.
  const key = groupIdKey(pass);
  const groupId = preferences.getPassLatUpdate(key) ?? (await makeGroupId(wallet, passFile, key, now));
  const service = webServiceOf(pass);
  const serialNumber = pass.serialNumber;
  if (serialNumber === null) throw new Failure(NO_SERIAL);
  preferences.setPassLatUpdate(serialNumber, formatDateTime(now));
  // When it was added, which its later versions keep: the order of the list goes by it.
  const addedKey = addedTimeKey(pass);
  if (addedKey !== undefined) preferences.setPassLatUpdate(addedKey, String(now.getTime()));
  if (wallet.passes === undefined) throw new Failure(PASSES_NOT_LOADED);
  const identity = identityOf(pass);
  const kept =
    identity === undefined
      ? keepWithoutIdentity(wallet, passFile)
      : await wallet._underLock(identity, async () => {
          // What is stored now, not what a listing said earlier: another context may have changed it.
          const copies = await wallet._storedCopies(identity);
          if (!copies.some((copy) => copy.id === passFile.id)) return false;
          for (const copy of copies) {
            if (copy.id !== passFile.id) await wallet.parts.store.removeStored(copy);
          }
          // Admitted again after a removal: its new registration must not be ended by the old one's retry.
          dropPendingFor(preferences, identity);
          const passes = (wallet.passes ?? []).filter((record) => !isCopyOf(record, identity));
          wallet.passes = [passFile, ...passes];
          wallet._storeChanged();
          return true;
        });
  if (!kept) return { kind: "gone" };
  if (service !== undefined) {
    wallet._track(registerAndUpdate(wallet, passFile, service, groupId).catch(logFailure));
  }
  wallet._changed(identity);
  return { kind: "admitted" };
}

/**
 * The group id of a combination that has none here yet, made once for every context: under a lock
 * of the group key, after reading the shared preferences again (another tab or the service worker
 * may have made it meanwhile), and written through before the lock is let go.
 */
async function makeGroupId(wallet: Wallet, passFile: PassFile, key: string, now: Date): Promise<string> {
  const { preferences, locks } = wallet.parts;
  return locks.request(`tolvane-group ${JSON.stringify(key)}`, async () => {
    await preferences.refresh().catch(logFailure);
    const made = preferences.getPassLatUpdate(key);
    if (made !== undefined) return made;
    const groupId = newGroupId(passFile.pass, now);
    preferences.setPassLatUpdate(key, groupId);
    await preferences.flush();
    return groupId;
  });
}

async function refuse(wallet: Wallet, passFile: PassFile, toast: string): Promise<AdmissionOutcome> {
  // Gone before the admission ends, so the reload that follows an import does not list it again.
  await wallet.parts.store.removeStored(passFile).catch(logFailure);
  wallet._storeChanged();
  return { kind: "blocked", toast };
}

/** A pass without pass type: its copies cannot be told apart, so it is only put in front of the list. */
function keepWithoutIdentity(wallet: Wallet, passFile: PassFile): boolean {
  wallet.passes = [passFile, ...(wallet.passes ?? []).filter((record) => record.id !== passFile.id)];
  wallet._storeChanged();
  return true;
}

/** Registers the device for the pass, then brings it to its latest version and reloads, whatever the outcome. */
async function registerAndUpdate(
  wallet: Wallet,
  passFile: PassFile,
  service: PassWebService,
  groupId: string,
): Promise<void> {
  const pass = passFile.pass;
  const pushToken = pushTokenFor(
    wallet._uniqueId(),
    pass.teamIdentifier,
    pass.passTypeIdentifier,
    pass.authenticationToken,
  );
  await wallet.parts.repository.registerPass(
    service.base,
    groupId,
    pass.passTypeIdentifier ?? "",
    pass.serialNumber ?? "",
    new CardRequest(pushToken),
    service.host,
    pass.authenticationToken ?? "",
    pushToken,
  );
  try {
    await wallet.bringUpToDate(passFile, "none");
  } catch (error) {
    logFailure(error);
  }
  await wallet.reload();
}
