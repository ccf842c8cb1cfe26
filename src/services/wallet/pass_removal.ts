import { CardGroup } from "../../models/card_group";
import { groupIdKey } from "../../models/group_id";
import type { PassFile } from "../../pass_package/pass_file";
import { describeError } from "../../utils/failure";
import { relevanceNotificationId, updateNotificationId } from "../notification_identifiers";
import { pushTokenFor } from "../pass_web_service";
import { signatureNotificationId } from "../signature_notice";
import { identityOf, isCopyOf } from "./pass_identity";
import {
  addPendingUnregistration,
  type PendingUnregistration,
  sendUnregistration,
} from "./pending_unregistrations";
import type { Wallet } from "./wallet";
import { webServiceOf } from "./web_service_of";

/**
 * Removes a pass: under its lock every stored copy goes (a copy already gone counts as removed),
 * then its update and relevance notifications, then its place in `passes` and its group (a group
 * left empty loses its group id); completes then. The device's registration at its web service is
 * ended afterwards, without being awaited: it is kept in the preferences until the issuer answers,
 * so it is sent again after a failure or a restart. Fails only when a stored copy cannot be deleted.
 */
export async function removePass(wallet: Wallet, passFile: PassFile): Promise<void> {
  const { preferences, notifications, store } = wallet.parts;
  const json = passFile.pass;
  const identity = identityOf(json);
  const key = groupIdKey(json);
  // The group id may have been made in another context (the page, when the service worker or
  // another tab removes the pass): read the shared preferences as they are now.
  await preferences.refresh().catch((error: unknown) => console.error(describeError(error)));
  const groupId = preferences.getPassLatUpdate(key) ?? "";
  const service = webServiceOf(json);
  const handle = notifications.localNotifications;
  const active = await handle.getActiveNotifications();
  const pending: PendingUnregistration | undefined = service && {
    base: service.base,
    deviceLibraryIdentifier: groupId,
    passTypeIdentifier: json.passTypeIdentifier ?? "",
    serialNumber: json.serialNumber ?? "",
    host: service.host,
    authenticationToken: json.authenticationToken ?? "",
    pushToken: pushTokenFor(
      wallet._uniqueId(),
      json.teamIdentifier,
      json.passTypeIdentifier,
      json.authenticationToken,
    ),
  };
  // Kept before anything is deleted: an app that dies after the deletion still unregisters later.
  if (pending !== undefined) addPendingUnregistration(preferences, pending);
  if (identity === undefined) {
    await store.removeStored(passFile);
  } else {
    await wallet._underLock(identity, async () => {
      for (const copy of await wallet._storedCopies(identity)) await store.removeStored(copy);
    });
  }
  wallet._storeChanged();
  // Where the platform cannot list its notifications, all are cancelled: a cancel of none does nothing.
  const shown = (id: number) => active === undefined || active.some((notification) => notification.id === id);
  const updateId = updateNotificationId(json.serialNumber);
  const relevanceId = relevanceNotificationId(json.serialNumber);
  const signatureId = signatureNotificationId(json.serialNumber);
  if (shown(updateId)) await notifications.cancelNotifications(updateId);
  if (shown(relevanceId)) await notifications.cancelNotifications(relevanceId);
  if (shown(signatureId)) await notifications.cancelNotifications(signatureId);
  const isThisPass = (record: PassFile) =>
    identity === undefined ? record.id === passFile.id : isCopyOf(record, identity);
  if (wallet.passes !== undefined) wallet.passes = wallet.passes.filter((record) => !isThisPass(record));
  const group = wallet.cardGroup.find((candidate) => candidate.groupId === groupId);
  if (group !== undefined) {
    const left = group.passFiles.filter((record) => !isThisPass(record));
    if (left.length === 0) {
      preferences.removeDeviceLybraryIdentifierGroupId(key);
      wallet.cardGroup = wallet.cardGroup.filter((candidate) => candidate !== group);
    } else if (left.length !== group.passFiles.length) {
      wallet.cardGroup = wallet.cardGroup.map((candidate) =>
        candidate === group ? new CardGroup(group.groupId, left) : candidate,
      );
    }
  }
  wallet._changed(identity);
  wallet.reload().catch((error: unknown) => console.error(describeError(error)));
  // The removal is done for the person now; the issuer hears of it when it can. Offline the request
  // waits for the network, and one that fails stays kept for the next try (a failure is printed).
  if (pending !== undefined) void sendUnregistration(wallet, pending);
}
