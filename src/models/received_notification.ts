/*
 * An immutable value whose equality and hash both come from the same four members, so equal
 * notifications hash alike.
 */
import { hashMembers, membersEqual } from "../utils/record_equality";

/** A notification the app received while running, as `didReceiveLocalNotificationSubject` carries it. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly payload: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A new field must be added here to count in both `equals` and `hashCode`; `toString` lists its
   * fields separately.
   */
  private _members() {
    return [this.id, this.title, this.body, this.payload];
  }

  equals(other: unknown): boolean {
    return other instanceof ReceivedNotification && membersEqual(this._members(), other._members());
  }

  get hashCode(): number {
    return hashMembers(this._members());
  }

  /**
   * A null title, body or payload is printed as the word null.
   */
  toString(): string {
    return `ReceivedNotification(id: ${this.id}, title: ${this.title}, body: ${this.body}, payload: ${this.payload})`;
  }
}
