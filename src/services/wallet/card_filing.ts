import { CardGroup } from "../../models/card_group";
import { groupIdKey } from "../../models/group_id";
import { addedTimeFrom, listingOrder } from "../../models/pass_order";
import type { PassFile } from "../../pass_package/pass_file";
import { Failure } from "../../utils/failure";
import { getLocationForEachCard, mayReadPosition } from "../location_service";
import { updateNotificationId } from "../notification_identifiers";
import { identityOf, isCopyOf, newestCopy, type PassIdentity, passLockName } from "./pass_identity";
import { publishPassList } from "./pass_list_publisher";
import type { Wallet } from "./wallet";

const print = (error: unknown) => console.log(String(error));

/**
 * True when `record` and `passFile` are copies of one pass: by pass type and serial number, by
 * serial number alone where there is no pass type. A pass without serial number is never another
 * copy of anything: only the very record is itself.
 */
function samePass(record: PassFile, passFile: PassFile): boolean {
  const identity = identityOf(passFile.pass);
  if (identity) return isCopyOf(record, identity);
  if (passFile.pass.serialNumber === null) return record.id === passFile.id;
  return record.pass.serialNumber === passFile.pass.serialNumber;
}

/** How a reload goes beyond `updatePasses`' own arguments. */
export interface ReloadOptions {
  /** With `pass`, a removal: that pass leaves the group `cardId` first. */
  readonly cardId?: string;
  readonly pass?: PassFile;
  /** The stored passes as just listed (start-up's load): filed without listing the store again. */
  readonly listed?: readonly PassFile[];
  /** False: no position is read and no relevance checked (start-up does it after the first card). */
  readonly relevance?: boolean;
  /** Another context changed the store: passes no longer stored leave their groups. */
  readonly dropGone?: boolean;
}

/**
 * Reloads the stored passes into `passes` and files them into their groups. With `cardId` and
 * `pass` (a removal), that pass leaves the group `cardId` first, and the group goes when it held
 * only it. Relevance is checked against the new list when the location permission allows it. The
 * filing of each pass is started, not awaited; then the device's pass list is written.
 * A failing store ends it with the store's error, changing nothing.
 */
export async function reloadPasses(wallet: Wallet, options: ReloadOptions): Promise<void> {
  const listed = options.listed !== undefined ? [...options.listed] : await wallet.list();
  const passes = await healDuplicates(wallet, listed);
  wallet.passes = passes;
  const { cardId, pass } = options;
  if (options.dropGone) dropGone(wallet, passes);
  if (cardId !== undefined) {
    const group = wallet.cardGroup.find((candidate) => candidate.groupId === cardId);
    if (!group) throw new Failure(`No card group ${cardId}.`);
    if (group.passFiles.length === 1) {
      wallet.cardGroup = wallet.cardGroup.filter((candidate) => candidate !== group);
    } else {
      wallet.cardGroup = wallet.cardGroup.map((candidate) => {
        if (candidate.groupId !== cardId) return candidate;
        const at = pass === undefined ? -1 : candidate.passFiles.findIndex((each) => each.equals(pass));
        return at < 0
          ? candidate
          : new CardGroup(
              candidate.groupId,
              candidate.passFiles.filter((_each, index) => index !== at),
            );
      });
    }
  }
  const preferences = wallet.parts.preferences;
  passes.sort(listingOrder(addedTimeFrom((key) => preferences.getPassLatUpdate(key))));
  const locationService = wallet.parts.locations();
  if (options.relevance !== false && mayReadPosition(locationService.permission)) {
    // Without a position fix the passes are still filed: relevance waits for the next tick.
    try {
      const position = await locationService.geolocation.getCurrentPosition();
      locationService.position = position;
      getLocationForEachCard(wallet.parts.notifications.localNotifications, passes, position).catch(print);
    } catch (error) {
      print(error);
    }
  }
  // What the admissions of this round change is told once, when they have all ended; what is
  // filed at once (every pass with a group id) is told now.
  wallet._round(() => passes.map((passFile) => wallet.filterCard(passFile).catch(print)));
  publishPassList(wallet.parts.firestore(), wallet.parts.preferences, wallet.uniqueId, passes);
  wallet._tellNow();
}

/**
 * Two stored copies of one pass (a context that ended between storing a new version and deleting
 * the old one): under the pass's lock, with the copies read again, the newest (by the time in its
 * pass id) stays and the others are deleted. Gives `listed` without the copies deleted.
 */
async function healDuplicates(wallet: Wallet, listed: PassFile[]): Promise<PassFile[]> {
  const byPass = new Map<string, PassFile[]>();
  for (const passFile of listed) {
    const identity = identityOf(passFile.pass);
    if (identity === undefined) continue;
    const name = passLockName(identity);
    byPass.set(name, [...(byPass.get(name) ?? []), passFile]);
  }
  const deleted = new Set<string>();
  for (const copies of byPass.values()) {
    if (copies.length < 2) continue;
    const identity = identityOf((copies[0] as PassFile).pass) as PassIdentity;
    await wallet._underLock(identity, async () => {
      const stored = await wallet._storedCopies(identity);
      const newest = newestCopy(stored);
      for (const copy of stored) {
        if (copy.id === newest?.id) continue;
        await wallet.parts.store.removeStored(copy);
        deleted.add(copy.id);
      }
    });
  }
  if (deleted.size === 0) return listed;
  wallet._storeChanged();
  return listed.filter((passFile) => !deleted.has(passFile.id));
}

/**
 * Takes out of the groups every record of a pass that `listed` no longer holds (another context
 * removed it); a group left without a pass goes.
 */
function dropGone(wallet: Wallet, listed: readonly PassFile[]): void {
  const stillStored = (record: PassFile) => listed.some((passFile) => samePass(record, passFile));
  wallet.cardGroup = wallet.cardGroup.flatMap((group) => {
    const kept = group.passFiles.filter(stillStored);
    if (kept.length === group.passFiles.length) return [group];
    return kept.length === 0 ? [] : [new CardGroup(group.groupId, kept)];
  });
}

/**
 * Files one pass into the group of its team, type and kind; a pass without a group id goes
 * through `admit` first, and is not filed when that leaves it without one. A pass whose group
 * already holds a copy of it is not filed again, except to replace a copy that is no longer
 * stored (a pass replaced by its latest version). Tells the listeners only of a pass filed after
 * its admission, which ends after the reload that started it.
 */
export async function fileCard(
  wallet: Wallet,
  passFile: PassFile,
  admit: (passFile: PassFile) => Promise<void>,
): Promise<void> {
  const key = groupIdKey(passFile.pass);
  let groupId = wallet.parts.preferences.getPassLatUpdate(key);
  if (groupId === undefined) {
    await admit(passFile);
    groupId = wallet.parts.preferences.getPassLatUpdate(key);
    if (groupId === undefined) return;
    // Filed after its admission, when the reload that started it has told its listeners long since.
    fileInGroup(wallet, passFile, groupId);
    wallet._tell();
    return;
  }
  fileInGroup(wallet, passFile, groupId);
}

function fileInGroup(wallet: Wallet, passFile: PassFile, groupId: string): void {
  const group = wallet.cardGroup.find((candidate) => candidate.groupId === groupId);
  if (!group) {
    wallet.cardGroup.push(new CardGroup(groupId, [passFile]));
    return;
  }
  const at = group.passFiles.findIndex((each) => samePass(each, passFile));
  const held = at < 0 ? undefined : group.passFiles[at];
  const stored = wallet.passes ?? [];
  const replaces =
    held !== undefined && held.id !== passFile.id && !stored.some((each) => each.id === held.id);
  if (at >= 0 && !replaces) return;
  // A changed group is a new object, so the carousel that shows it can tell that it changed.
  const passFiles =
    at < 0
      ? [...group.passFiles, passFile]
      : group.passFiles.map((each, index) => (index === at ? passFile : each));
  const changed = new CardGroup(group.groupId, passFiles);
  wallet.cardGroup = wallet.cardGroup.map((candidate) => (candidate === group ? changed : candidate));
}

/**
 * Swaps the stored copies into their groups, for passes that another context (the background
 * push handler) updated: for every stored pass its update notification is cancelled when shown,
 * and each record of its group that is a copy of it is replaced by it. Where the platform cannot
 * list its notifications nothing changes. With `reuseListing`, the last listing serves when nothing
 * changed the store since (start-up's swap-in, right after its load).
 */
export async function swapInStored(wallet: Wallet, options: { reuseListing?: boolean } = {}): Promise<void> {
  const handle = wallet.parts.notifications.localNotifications;
  const active = await handle.getActiveNotifications();
  if (active === undefined) return;
  // What the service worker wrote (update times of the passes it updated) shows from now on.
  await wallet.parts.preferences.refresh().catch(print);
  const stored = (options.reuseListing ? wallet.unchangedListing() : undefined) ?? (await wallet.list());
  wallet.passes = stored;
  for (const passFile of stored) {
    void swapOne(wallet, passFile, active).catch(print);
  }
  wallet._tell();
}

async function swapOne(wallet: Wallet, passFile: PassFile, active: readonly { id: number }[]): Promise<void> {
  const id = updateNotificationId(passFile.pass.serialNumber);
  const shown = active.some((notification) => notification.id === id);
  if (shown) await wallet.parts.notifications.localNotifications.cancel(id);
  if (replaceInGroups(wallet, passFile) && shown) wallet._tell();
}

/**
 * Puts `passFile` in place of every other copy of its pass in its group; true when one was
 * replaced. The groups that change are new objects, so whoever holds one can tell it changed.
 */
export function replaceInGroups(wallet: Wallet, passFile: PassFile): boolean {
  const groupId = wallet.parts.preferences.getPassLatUpdate(groupIdKey(passFile.pass));
  let replaced = false;
  wallet.cardGroup = wallet.cardGroup.map((group) => {
    if (group.groupId !== groupId) return group;
    if (!group.passFiles.some((record) => record !== passFile && samePass(record, passFile))) return group;
    replaced = true;
    return new CardGroup(
      group.groupId,
      group.passFiles.map((record) => (samePass(record, passFile) ? passFile : record)),
    );
  });
  return replaced;
}
