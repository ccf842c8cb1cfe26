import { AppFlavor, Flavor } from "../config";
import type { FirebaseCardList } from "../models/firebase_card";
import { FirebaseDevice } from "../models/firebase_device";
import type { DocumentCollection, DocumentData, DocumentStore } from "../platform/document_store/port";
import { describeError } from "../utils/failure";

/** What a registry write completes with: true, or the text of the error that stopped it. */
export type RegistryWriteResult = true | string;

/**
 * The cloud registry: the device documents, the devices' pass lists and the two block lists.
 * The only component that touches the document store.
 */
export class FirestoreService {
  private readonly _devices: DocumentCollection;
  private readonly _passes: DocumentCollection;
  private readonly _blockedPassIds: DocumentCollection;
  private readonly _blockedTeams: DocumentCollection;
  /** Settles once start-up's sign-in has; until then no request goes out. */
  private _signedIn: Promise<unknown> | undefined;

  /** Opens the collections; the device collection follows the flavour set at this moment. */
  constructor(store: DocumentStore) {
    this._devices = store.collection(AppFlavor.flavor === Flavor.DEV ? "test-devices" : "devices");
    this._passes = store.collection("passes");
    this._blockedPassIds = store.collection("blockedPassIDs");
    this._blockedTeams = store.collection("blockedTeams");
  }

  /**
   * Holds every request until `signIn` has settled, won or failed: the registry answers a signed-in
   * device only, and start-up signs in beside its other steps rather than before them. A failed
   * sign-in lets the requests go, to fail as they would have.
   */
  afterSignIn(signIn: Promise<unknown>): void {
    this._signedIn = signIn.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Writes the whole device document under its public token; never fails. */
  addDevice(device: FirebaseDevice): Promise<RegistryWriteResult> {
    return this._write(this._devices, device.publicToken ?? "", () => device.toJson());
  }

  /** The device document `id`, or undefined when there is none; a failed read fails with the store's error. */
  async getDevice(id: string): Promise<FirebaseDevice | undefined> {
    if (this._signedIn) await this._signedIn;
    const data = await this._devices.get(id);
    return data === undefined ? undefined : FirebaseDevice.fromJson(data);
  }

  /** Writes the pass document `id` so that it holds exactly `list`; never fails. */
  appPass(id: string, list: FirebaseCardList): Promise<RegistryWriteResult> {
    return this._write(this._passes, id, () => list.toJson());
  }

  /** True when a document of "blockedPassIDs" has "PassTypeIdentifier" equal to it; fails with the store's failure when the query fails. */
  isBlockedPassesByPassTypeIdentifier(passTypeIdentifier: string): Promise<boolean> {
    return this._anyWhere(this._blockedPassIds, "PassTypeIdentifier", passTypeIdentifier);
  }

  /** True when a document of "blockedTeams" has "TeamIdentifier" equal to it; fails with the store's failure when the query fails. */
  isBlockedPassesByTeamIdentifier(teamIdentifier: string): Promise<boolean> {
    return this._anyWhere(this._blockedTeams, "TeamIdentifier", teamIdentifier);
  }

  private async _write(
    collection: DocumentCollection,
    id: string,
    data: () => DocumentData,
  ): Promise<RegistryWriteResult> {
    try {
      if (this._signedIn) await this._signedIn;
      await collection.set(id, data());
      return true;
    } catch (error) {
      return describeError(error);
    }
  }

  private async _anyWhere(collection: DocumentCollection, field: string, value: string): Promise<boolean> {
    // Without an answer the caller cannot tell: a pass let in then would never be checked again,
    // so the failure goes on, and the admission tries again at the next reload.
    if (this._signedIn) await this._signedIn;
    return (await collection.idsWhereEqual(field, value)).length > 0;
  }
}
