import type { DocumentTimestamp } from "../platform/document_store/document_timestamp";
import type { DocumentData } from "../platform/document_store/port";
import { hashMembers, membersEqual } from "../utils/record_equality";
import { DocumentFields, memberText } from "./_document_fields";

/** The members of a `FirebaseCard`, as its constructor takes them. */
export interface FirebaseCardInit {
  serialNumber: string;
  webServiceURL: string;
  deviceLibraryIdentifier: string;
  passTypeIdentifier: string;
  publicToken: string;
  teamIdentifier: string;
  createDate: DocumentTimestamp;
}

/** One entry of a device's pass list in the cloud registry, under its stored field names. */
export class FirebaseCard {
  /** The pass's serial number, "" when it has none. */
  readonly serialNumber: string;
  /** The pass's web-service address as written in pass.json (not trimmed), "" when it has none. */
  readonly webServiceURL: string;
  /** The group id of the pass, under which it was registered at its web service. */
  readonly deviceLibraryIdentifier: string;
  readonly passTypeIdentifier: string;
  readonly publicToken: string;
  /** Stored, but no part of equality or hash. */
  readonly teamIdentifier: string;
  readonly createDate: DocumentTimestamp;

  constructor(init: FirebaseCardInit) {
    this.serialNumber = init.serialNumber;
    this.webServiceURL = init.webServiceURL;
    this.deviceLibraryIdentifier = init.deviceLibraryIdentifier;
    this.passTypeIdentifier = init.passTypeIdentifier;
    this.publicToken = init.publicToken;
    this.teamIdentifier = init.teamIdentifier;
    this.createDate = init.createDate;
    Object.freeze(this);
  }

  /** Reads one stored entry; fails with `Failure` when a field is missing or of the wrong kind. */
  static fromJson(data: DocumentData): FirebaseCard {
    const fields = new DocumentFields(data, "FirebaseCard");
    return new FirebaseCard({
      serialNumber: fields.text("serialNumber"),
      webServiceURL: fields.text("webServiceURL"),
      deviceLibraryIdentifier: fields.text("deviceLibraryIdentifier"),
      passTypeIdentifier: fields.text("passTypeIdentifier"),
      publicToken: fields.text("publicToken"),
      teamIdentifier: fields.text("teamIdentifier"),
      createDate: fields.timestamp("createDate"),
    });
  }

  toJson(): DocumentData {
    return {
      serialNumber: this.serialNumber,
      webServiceURL: this.webServiceURL,
      deviceLibraryIdentifier: this.deviceLibraryIdentifier,
      passTypeIdentifier: this.passTypeIdentifier,
      publicToken: this.publicToken,
      teamIdentifier: this.teamIdentifier,
      createDate: this.createDate,
    };
  }

  private _members() {
    return [
      this.serialNumber,
      this.webServiceURL,
      this.deviceLibraryIdentifier,
      this.passTypeIdentifier,
      this.publicToken,
      this.createDate,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof FirebaseCard && membersEqual(this._members(), other._members());
  }

  get hashCode(): number {
    return hashMembers(this._members());
  }

  toString(): string {
    const fields = Object.entries(this.toJson()) as [string, string | DocumentTimestamp][];
    return `FirebaseCard(${fields.map(([name, value]) => `${name}: ${memberText(value)}`).join(", ")})`;
  }
}

/** The pass document of a device: its passes in the order of the stored passes. */
export class FirebaseCardList {
  readonly passes: readonly FirebaseCard[];

  constructor(passes: readonly FirebaseCard[]) {
    this.passes = Object.freeze([...passes]);
    Object.freeze(this);
  }

  /** Reads a stored pass document; a missing "passes" reads as an empty list. */
  static fromJson(data: DocumentData): FirebaseCardList {
    return new FirebaseCardList(
      new DocumentFields(data, "FirebaseCardList").maps("passes").map(FirebaseCard.fromJson),
    );
  }

  /** The single field "passes", an array of card maps. */
  toJson(): DocumentData {
    return { passes: this.passes.map((card) => card.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof FirebaseCardList && membersEqual(this.passes, other.passes);
  }

  get hashCode(): number {
    return hashMembers(this.passes);
  }

  toString(): string {
    return `FirebaseCardList(passes: [${this.passes.map(String).join(", ")}])`;
  }
}
