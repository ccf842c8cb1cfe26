import { DocumentTimestamp } from "../platform/document_store/document_timestamp";
import type { DocumentData } from "../platform/document_store/port";
import { hashMembers, membersEqual } from "../utils/record_equality";
import { DocumentFields, memberText } from "./_document_fields";

/** The members of a `FirebaseDevice`, as its constructor takes them; absent ones are null. */
export interface FirebaseDeviceInit {
  apiLevel?: string | null;
  codeName?: string | null;
  deviceBrand?: string | null;
  deviceLanguage?: string | null;
  deviceModel?: string | null;
  privateToken?: string | null;
  publicToken?: string | null;
  installStatus?: boolean | null;
  /** Absent when not given. */
  createAt?: DocumentTimestamp | null;
  /** The current time when not given. */
  lastUpdated?: DocumentTimestamp;
}

/** The device document of the cloud registry, under the field names it is stored with. */
export class FirebaseDevice {
  /** The Android SDK level in decimal digits, e.g. "30". */
  readonly apiLevel: string | null;
  /** The application's version text. */
  readonly codeName: string | null;
  readonly deviceBrand: string | null;
  readonly deviceLanguage: string | null;
  readonly deviceModel: string | null;
  /** The device's push registration token. */
  readonly privateToken: string | null;
  /** The device's public token, also the document id. */
  readonly publicToken: string | null;
  readonly installStatus: boolean | null;
  /**
   * The time of the device's first registration. The system always writes it; a document
   * written by someone else without it reads as null, and the next write fills it in.
   */
  readonly createAt: DocumentTimestamp | null;
  readonly lastUpdated: DocumentTimestamp;

  constructor(init: FirebaseDeviceInit) {
    this.apiLevel = init.apiLevel ?? null;
    this.codeName = init.codeName ?? null;
    this.deviceBrand = init.deviceBrand ?? null;
    this.deviceLanguage = init.deviceLanguage ?? null;
    this.deviceModel = init.deviceModel ?? null;
    this.privateToken = init.privateToken ?? null;
    this.publicToken = init.publicToken ?? null;
    this.installStatus = init.installStatus ?? null;
    this.createAt = init.createAt ?? null;
    this.lastUpdated = init.lastUpdated ?? DocumentTimestamp.now();
    Object.freeze(this);
  }

  /**
   * Reads a stored device document. A missing or null "lastUpdated" reads as the current time.
   * Fails with `Failure` when a field holds a value of the wrong kind.
   */
  static fromJson(data: DocumentData): FirebaseDevice {
    const fields = new DocumentFields(data, "FirebaseDevice");
    return new FirebaseDevice({
      apiLevel: fields.optionalText("apiLevel"),
      codeName: fields.optionalText("codeName"),
      deviceBrand: fields.optionalText("deviceBrand"),
      deviceLanguage: fields.optionalText("deviceLanguage"),
      deviceModel: fields.optionalText("deviceModel"),
      privateToken: fields.optionalText("privateToken"),
      publicToken: fields.optionalText("publicToken"),
      installStatus: fields.optionalBoolean("installStatus"),
      createAt: fields.optionalTimestamp("createAt"),
      lastUpdated: fields.optionalTimestamp("lastUpdated") ?? DocumentTimestamp.now(),
    });
  }

  /** All ten fields under their names, in declaration order; absent ones as null. */
  toJson(): DocumentData {
    return {
      apiLevel: this.apiLevel,
      codeName: this.codeName,
      deviceBrand: this.deviceBrand,
      deviceLanguage: this.deviceLanguage,
      deviceModel: this.deviceModel,
      privateToken: this.privateToken,
      publicToken: this.publicToken,
      installStatus: this.installStatus,
      createAt: this.createAt,
      lastUpdated: this.lastUpdated,
    };
  }

  private _members() {
    return [
      this.apiLevel,
      this.codeName,
      this.deviceBrand,
      this.deviceLanguage,
      this.deviceModel,
      this.privateToken,
      this.publicToken,
      this.installStatus,
      this.createAt,
      this.lastUpdated,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof FirebaseDevice && membersEqual(this._members(), other._members());
  }

  get hashCode(): number {
    return hashMembers(this._members());
  }

  toString(): string {
    const fields = Object.entries(this.toJson()) as [string, string | boolean | DocumentTimestamp | null][];
    return `FirebaseDevice(${fields.map(([name, value]) => `${name}: ${memberText(value)}`).join(", ")})`;
  }
}
