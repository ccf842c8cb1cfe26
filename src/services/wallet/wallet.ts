import type { CardGroup } from "../../models/card_group";
import type { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import type { Broadcast, WalletChange } from "../../platform/broadcast/port";
import type { Clock } from "../../platform/clock/port";
import type { ConnectivityMonitor } from "../../platform/connectivity/port";
import type { Locks } from "../../platform/locks/port";
import type { Repository } from "../../repository/repository";
import { describeError, Failure } from "../../utils/failure";
import type { PreferenceUtil } from "../../utils/preference_util";
import type { FirestoreService } from "../firestore_service";
import type { LocationService } from "../location_service";
import type { NotificationService } from "../notification_service";
import type { AdmissionOutcome } from "./admission";
import { fileCard, type ReloadOptions, reloadPasses, swapInStored } from "./card_filing";
import type { FirstListing } from "./first_listing";
import type { UpdateAnnouncement } from "./latest_version";
import { identityOf, isCopyOf, type PassIdentity, passLockName } from "./pass_identity";
import { UpdateQueue } from "./update_queue";
import { walletChanges } from "./wallet_changes_chunk";

export type { AdmissionOutcome } from "./admission";
export type { UpdateAnnouncement } from "./latest_version";
export type { PassIdentity } from "./pass_identity";

const NO_IDENTITY = "The pass has no passTypeIdentifier or serialNumber";
/** Listings taken again at most this often while this context keeps changing the store under them. */
const MAX_RELISTS = 5;

/** What the wallet works with; the registry gives the services of its execution context. */
export interface WalletParts {
  readonly store: Pass;
  readonly preferences: PreferenceUtil;
  /** The cloud registry; looked up when it is needed (a service worker has none). */
  readonly firestore: () => FirestoreService;
  readonly repository: Repository;
  readonly notifications: NotificationService;
  /** The relevance service; looked up when a reload needs it (a service worker has none). */
  readonly locations: () => LocationService;
  readonly locks: Locks;
  readonly broadcast: Broadcast;
  readonly clock: Clock;
  readonly connectivity: ConnectivityMonitor;
  /** The store's listing begun at launch (the page's start-up); the first listing takes it. */
  readonly firstListing?: FirstListing;
}

/**
 * The wallet: the one owner of the stored passes of this execution context and of their groups.
 * It alone admits, replaces, swaps in and removes a pass; every operation on one pass runs under
 * that pass's lock, shared by every context of the store, and reads what is stored after taking
 * it. Listeners hear every change; other contexts are told through the broadcast and reload once.
 */
export class Wallet {
  /** The device's unique id, once start-up has fixed it; else the stored one is used. */
  uniqueId: string | undefined = undefined;
  /** The groups in display order. */
  cardGroup: CardGroup[] = [];
  private _passes: PassFile[] | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  /** Counts this context's changes of the store, so a listing taken across one is taken again. */
  private storeChanges = 0;
  /** Counts the changes other contexts told of: a listing taken before one is out of date. */
  private changesElsewhere = 0;
  /** The last listing, with the counts it was taken at. */
  private lastListing: { passes: PassFile[]; changes: number; elsewhere: number } | undefined;
  private readonly updates = new UpdateQueue<PassFile | undefined>();
  private readonly admissions = new Map<string, Promise<AdmissionOutcome>>();
  private admitter: (passFile: PassFile) => Promise<void>;
  /** Work started and not waited for (registrations with their updates), until it ends. */
  private readonly background = new Set<Promise<unknown>>();
  private reloadAfterBroadcast: Promise<void> | undefined;
  /** Reloads whose filings are running: what they change is told once, when the last one ends. */
  private rounds = 0;
  private toldInRound = false;
  private broadcastAgain = false;
  private retrying: Promise<void> | undefined;

  constructor(readonly parts: WalletParts) {
    this.admitter = async (passFile) => {
      await this.admit(passFile);
    };
    parts.broadcast.subscribe((message) => this.onBroadcast(message));
    // Unregistrations that failed for want of a network go out once it is back.
    parts.connectivity.onChange((state) => {
      if (state !== "none") this.retryUnregistrations().catch(() => {});
    });
  }

  /** All stored passes as last loaded; absent until the first load. */
  get passes(): PassFile[] | undefined {
    return this._passes;
  }

  /** Takes `list` as the stored passes (start-up's first load, a test's set-up); tells nobody. */
  set passes(list: PassFile[] | undefined) {
    this._passes = list;
  }

  /** Calls `listener` after every change of the wallet; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Sets what a reload runs for a pass that has no group id yet: the home screen's admission with
   * its follow-ups (toast, relevance, review). The wallet's own `admit` until then.
   */
  setAdmitter(admitter: (passFile: PassFile) => Promise<void>): void {
    this.admitter = admitter;
  }

  /** The stored passes, listed after this context's last change of the store. Fails as the store fails. */
  async list(): Promise<PassFile[]> {
    for (let attempt = 0; ; attempt++) {
      const before = this.storeChanges;
      const elsewhere = this.changesElsewhere;
      // Begun before this wallet was made; usable while this context has changed nothing since.
      const early = this.storeChanges === 0 ? this.parts.firstListing?.take() : undefined;
      const listed = await (early ?? this.parts.store.getAllSaved());
      if (before === this.storeChanges || attempt >= MAX_RELISTS) {
        this.lastListing = { passes: [...listed], changes: before, elsewhere };
        return listed;
      }
    }
  }

  /**
   * The last listing when nothing changed the store since it was taken: neither this context nor
   * another that told of it. Start-up files from it and swaps in from it instead of listing again.
   */
  unchangedListing(): PassFile[] | undefined {
    const last = this.lastListing;
    if (last === undefined || last.changes !== this.storeChanges || last.elsewhere !== this.changesElsewhere)
      return undefined;
    return [...last.passes];
  }

  /** Loads the stored passes into `passes` (start-up); fails as the store fails, changing nothing. */
  async load(): Promise<PassFile[]> {
    const listed = await this.list();
    this._passes = listed;
    return listed;
  }

  /**
   * `updatePasses`: reloads the stored passes and files them into their groups. With `cardId` and
   * `pass` (a removal), that pass leaves the group first, and the group goes when it held only it.
   * With `dropGone` (another context changed the store), passes no longer stored leave their groups.
   */
  reload(options: ReloadOptions = {}): Promise<void> {
    return reloadPasses(this, options);
  }

  /** `filterCard`: files one pass into the group of its team, type and kind; see card_filing.ts. */
  filterCard(passFile: PassFile): Promise<void> {
    return fileCard(this, passFile, this.admitter);
  }

  /**
   * The admission of a newly stored pass (`getBarcode`): block lists, group id, last-update time,
   * the one stored copy, then registration and the latest version in the background. One admission
   * per stored record at a time: a second call joins the first.
   */
  admit(passFile: PassFile): Promise<AdmissionOutcome> {
    const running = this.admissions.get(passFile.id);
    if (running) return running;
    const admission = walletChanges
      .load()
      .then((changes) => changes.admitPass(this, passFile))
      .finally(() => this.admissions.delete(passFile.id));
    this.admissions.set(passFile.id, admission);
    return admission;
  }

  /**
   * Brings the pass to its latest version from its web service: the one path of the admission,
   * the pull to refresh and the foreground and background push. Completes with the new version once
   * it is stored in place of every earlier copy, or with undefined when there is nothing to update
   * (no web service, or the pass was removed meanwhile). A request while this pass's update is
   * running joins it, or the one update that follows it once its download was asked for.
   * Fails with the download's failure, or when the issuer answers with another pass; the stored
   * copy then stays as it was.
   */
  bringUpToDate(passFile: PassFile, announce: UpdateAnnouncement): Promise<PassFile | undefined> {
    const identity = identityOf(passFile.pass);
    if (identity === undefined) return Promise.reject(new Failure(NO_IDENTITY));
    return this.updates.request(passLockName(identity), async (onFetch) =>
      (await walletChanges.load()).updateToLatest(this, passFile, announce, onFetch),
    );
  }

  /**
   * Removes the pass: every stored copy of it ("already gone" counts as done), its notifications,
   * its registration at its web service, and its place in the lists.
   */
  async remove(passFile: PassFile): Promise<void> {
    return (await walletChanges.load()).removePass(this, passFile);
  }

  /** `refreshOnPush`: swaps the stored copies (updated elsewhere) into their groups; see card_filing.ts. */
  swapIn(options: { reuseListing?: boolean } = {}): Promise<void> {
    return swapInStored(this, options);
  }

  /** The copy of the pass `identity` names that the wallet holds now, if it holds one. */
  current(identity: PassIdentity): PassFile | undefined {
    return this._passes?.find((passFile) => isCopyOf(passFile, identity));
  }

  /** The current copy of `passFile`'s pass, or `passFile` itself when the wallet holds none. */
  currentCopyOf(passFile: PassFile): PassFile {
    const identity = identityOf(passFile.pass);
    return (identity && this.current(identity)) ?? passFile;
  }

  /** Sends the unregistrations that removals could not finish; one run at a time. */
  retryUnregistrations(): Promise<void> {
    // None kept (the usual start): the code that sends them is not fetched.
    if (this.retrying === undefined && this.parts.preferences.getPendingUnregistrations() === undefined) {
      return Promise.resolve();
    }
    this.retrying ??= walletChanges
      .load()
      .then((changes) => changes.retryPendingUnregistrations(this))
      .finally(() => {
        this.retrying = undefined;
      });
    return this.retrying;
  }

  /**
   * Completes once every admission, update and registration running in this context, and any
   * started meanwhile, has ended (a service worker holds its push event open until then).
   */
  async settled(): Promise<void> {
    for (;;) {
      const running = [
        ...this.admissions.values(),
        ...this.updates.running(),
        ...this.background,
        ...(this.reloadAfterBroadcast ? [this.reloadAfterBroadcast] : []),
      ];
      if (running.length === 0) return;
      await Promise.allSettled(running);
    }
  }

  /** Keeps `work`, started without waiting, among the running work until it ends. */
  _track(work: Promise<unknown>): void {
    this.background.add(work);
    void work.then(
      () => this.background.delete(work),
      () => this.background.delete(work),
    );
  }

  /** The device's unique id for push tokens: start-up's, else the stored one. */
  _uniqueId(): string | undefined {
    return this.uniqueId ?? this.parts.preferences.getUniqueId();
  }

  /** Every stored copy of the pass `identity` names, read now. */
  async _storedCopies(identity: PassIdentity): Promise<PassFile[]> {
    return (await this.parts.store.getAllSaved()).filter((passFile) => isCopyOf(passFile, identity));
  }

  /** Runs `work` under the lock of the pass `identity` names. */
  _underLock<T>(identity: PassIdentity, work: () => Promise<T>): Promise<T> {
    return this.parts.locks.request(passLockName(identity), work);
  }

  /** Records that this context changed the store: listings across it are taken again. */
  _storeChanged(): void {
    this.storeChanges += 1;
  }

  /** Tells the listeners, and the other contexts, that the wallet changed. */
  _changed(identity?: PassIdentity): void {
    this.parts.broadcast.post({
      kind: "passes-changed",
      ...(identity && {
        passTypeIdentifier: identity.passTypeIdentifier ?? undefined,
        serialNumber: identity.serialNumber,
      }),
    });
    this._tell();
  }

  /**
   * Tells this context's listeners only; while a reload's filings run, once they have all ended
   * (a first start admitting a thousand passes draws the screen a few times, not a thousand).
   */
  _tell(): void {
    if (this.rounds > 0) {
      this.toldInRound = true;
      return;
    }
    this._tellNow();
  }

  /** Tells this context's listeners at once, round or not. */
  _tellNow(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(describeError(error));
      }
    }
  }

  /** Holds back `_tell` until `filings` (one reload's) have all ended, then tells once if anything was told. */
  _round(start: () => readonly Promise<unknown>[]): void {
    this.rounds += 1;
    let filings: readonly Promise<unknown>[] = [];
    try {
      filings = start();
    } finally {
      this._track(
        Promise.allSettled(filings).then(() => {
          this.rounds -= 1;
          if (this.rounds > 0 || !this.toldInRound) return;
          this.toldInRound = false;
          this._tellNow();
        }),
      );
    }
  }

  /**
   * Another context changed the store: one reload, however many messages arrive meanwhile, and one
   * more when a message arrived after that reload had begun listing.
   */
  private onBroadcast(_message: WalletChange): void {
    this.changesElsewhere += 1;
    if (this._passes === undefined) return;
    if (this.reloadAfterBroadcast !== undefined) {
      this.broadcastAgain = true;
      return;
    }
    const reloadUntilQuiet = async () => {
      do {
        this.broadcastAgain = false;
        // The other context's group ids and update times first: without them a reload would admit
        // its new pass again, with a group id of its own.
        await this.parts.preferences.refresh();
        // A pass the other context removed leaves this one's stack too.
        await this.reload({ dropGone: true });
      } while (this.broadcastAgain);
    };
    this.reloadAfterBroadcast = reloadUntilQuiet()
      .catch((error: unknown) => console.error(describeError(error)))
      .finally(() => {
        this.reloadAfterBroadcast = undefined;
      });
  }
}
