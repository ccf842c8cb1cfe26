import type { PassJson } from "../pass_package/models/pass_json/pass_json";

/** The kinds of pass. The member name ("BOARDING") is the kind text; the order carries no meaning. */
export const PassType = {
  BOARDING: "BOARDING",
  COUPON: "COUPON",
  GENERIC: "GENERIC",
  STORECARD: "STORECARD",
  TICKET: "TICKET",
} as const;

export type PassType = (typeof PassType)[keyof typeof PassType];

/** The text form of a kind: "PassType.BOARDING" and so on. */
export function passTypeText(type: PassType): string {
  return `PassType.${type}`;
}

/** The kind text of a kind: its member name alone, "BOARDING" and so on. */
export function kindText(type: PassType): string {
  return type;
}

/**
 * The kind of a pass: the first style dictionary it has, in the order event ticket, boarding
 * pass, coupon, generic, store card; a pass with none of them is generic.
 */
export function passTypeOf(pass: PassJson): PassType {
  if (pass.eventTicket !== null) return PassType.TICKET;
  if (pass.boardingPass !== null) return PassType.BOARDING;
  if (pass.coupon !== null) return PassType.COUPON;
  if (pass.generic !== null) return PassType.GENERIC;
  if (pass.storeCard !== null) return PassType.STORECARD;
  return PassType.GENERIC;
}
