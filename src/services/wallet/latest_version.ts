import type { PassFile } from "../../pass_package/pass_file";
import { formatDateTime } from "../../utils/date_time_text";
import { describeError, MessageException } from "../../utils/failure";
import { latestPassUrl, pushTokenFor } from "../pass_web_service";
import { announceSignatureLoss } from "../signature_notice";
import { replaceInGroups } from "./card_filing";
import { identityOf, isCopyOf, newestCopy, type PassIdentity } from "./pass_identity";
import { announceUpdate, type UpdateAnnouncement } from "./update_announcement";
import type { Wallet } from "./wallet";
import { webServiceOf } from "./web_service_of";

export type { UpdateAnnouncement } from "./update_announcement";

/** The failure of an update whose issuer answered with another pass (or one without identifiers). */
export const NOT_THE_SAME_PASS = "The web service answered with another pass";

/** The copy to update from: the record the caller holds when it is still stored, else the newest copy. */
function currentCopy(copies: readonly PassFile[], held: PassFile): PassFile | undefined {
  const same = copies.find((copy) => copy.id === held.id);
  if (same !== undefined) return same;
  return newestCopy(copies);
}

/**
 * Brings one pass to its latest version (see `Wallet.bringUpToDate`). Under the pass's lock it
 * reads the stored copies; the download runs without the lock, beside the store; under the lock
 * again it reads the copies once more and, when the pass is still stored, installs the new version
 * and deletes every other copy. `onFetch` is called just before the download is asked for.
 */
export async function updateToLatest(
  wallet: Wallet,
  held: PassFile,
  announce: UpdateAnnouncement,
  onFetch: () => void,
): Promise<PassFile | undefined> {
  const identity = identityOf(held.pass) as PassIdentity;
  const current = await wallet._underLock(identity, async () =>
    currentCopy(await wallet._storedCopies(identity), held),
  );
  if (current === undefined) return undefined;
  const json = current.pass;
  const service = webServiceOf(json);
  // Without a pass type there is no address of the latest version either.
  const passTypeIdentifier = identity.passTypeIdentifier;
  if (service === undefined || passTypeIdentifier === null) return undefined;
  const pushToken = pushTokenFor(
    wallet._uniqueId(),
    json.teamIdentifier,
    json.passTypeIdentifier,
    json.authenticationToken,
  );
  onFetch();
  const staged = await wallet.parts.store.downloadStaged(
    latestPassUrl(service.base, passTypeIdentifier, identity.serialNumber),
    { authorization: json.authenticationToken, host: service.host, pushToken },
  );
  // Only a version of this very pass may take its place: not another issuer's, not one without identifiers.
  if (!isCopyOf(staged.passFile, identity)) {
    await staged.discard();
    throw new MessageException(NOT_THE_SAME_PASS);
  }
  const replaced = await wallet._underLock(identity, async () => {
    const copies = await wallet._storedCopies(identity);
    // Removed while the download ran: the new version must not bring it back.
    if (copies.length === 0) {
      await staged.discard();
      return undefined;
    }
    const replacedCopy = currentCopy(copies, current) ?? current;
    // Read while the copy it replaces is still stored: a verified pass that loses it is told.
    const signedBefore = await wallet.parts.store.signatureStatus(replacedCopy);
    const installed = await staged.install();
    for (const copy of copies) await wallet.parts.store.removeStored(copy);
    wallet._storeChanged();
    wallet.parts.preferences.setPassLatUpdate(
      identity.serialNumber,
      formatDateTime(new Date(wallet.parts.clock.now())),
    );
    return { installed, previous: replacedCopy, signedBefore };
  });
  if (replaced === undefined) return undefined;
  const { installed, previous, signedBefore } = replaced;
  swapIntoLists(wallet, identity, installed);
  wallet._changed(identity);
  await announceUpdate(wallet.parts.notifications, previous, installed, announce).catch((error: unknown) =>
    console.error(describeError(error)),
  );
  const signedNow = await wallet.parts.store.signatureStatus(installed);
  await announceSignatureLoss(
    wallet.parts.notifications,
    installed,
    signedBefore,
    signedNow,
    announce === "background" ? "background" : "foreground",
  ).catch((error: unknown) => console.error(describeError(error)));
  return installed;
}

/** Puts the new version in place of its pass's copies in `passes` and in its group. */
function swapIntoLists(wallet: Wallet, identity: PassIdentity, installed: PassFile): void {
  const passes = wallet.passes;
  if (passes !== undefined) {
    const at = passes.findIndex((record) => isCopyOf(record, identity));
    const others = passes.filter((record) => !isCopyOf(record, identity));
    if (at >= 0) others.splice(Math.min(at, others.length), 0, installed);
    wallet.passes = others;
  }
  replaceInGroups(wallet, installed);
}
