import { describeError } from "../../utils/failure";
import type { PreferenceUtil } from "../../utils/preference_util";
import type { PassIdentity } from "./pass_identity";
import type { Wallet } from "./wallet";

/** Everything an unregistration sends, kept until the issuer has answered it. */
export interface PendingUnregistration {
  readonly base: string;
  readonly deviceLibraryIdentifier: string;
  readonly passTypeIdentifier: string;
  readonly serialNumber: string;
  readonly host: string;
  readonly authenticationToken: string;
  readonly pushToken: string;
}

const FIELDS = [
  "base",
  "deviceLibraryIdentifier",
  "passTypeIdentifier",
  "serialNumber",
  "host",
  "authenticationToken",
  "pushToken",
] as const;

function isPending(value: unknown): value is PendingUnregistration {
  return (
    typeof value === "object" &&
    value !== null &&
    FIELDS.every((field) => typeof (value as Record<string, unknown>)[field] === "string")
  );
}

function sameRegistration(a: PendingUnregistration, b: PendingUnregistration): boolean {
  return FIELDS.every(
    (field) => field === "authenticationToken" || field === "pushToken" || a[field] === b[field],
  );
}

/** The kept unregistrations; a kept text that is not such a list reads as none. */
export function pendingUnregistrations(preferences: PreferenceUtil): PendingUnregistration[] {
  const text = preferences.getPendingUnregistrations();
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isPending) : [];
  } catch {
    return [];
  }
}

function keep(preferences: PreferenceUtil, list: readonly PendingUnregistration[]): void {
  preferences.setPendingUnregistrations(list.length === 0 ? undefined : JSON.stringify(list));
}

/** Keeps `pending` before its pass is deleted, so an app that dies meanwhile still sends it later. */
export function addPendingUnregistration(preferences: PreferenceUtil, pending: PendingUnregistration): void {
  const list = pendingUnregistrations(preferences).filter((each) => !sameRegistration(each, pending));
  keep(preferences, [...list, pending]);
}

/** Forgets `pending` once the issuer has answered it. */
function dropPendingUnregistration(preferences: PreferenceUtil, pending: PendingUnregistration): void {
  keep(
    preferences,
    pendingUnregistrations(preferences).filter((each) => !sameRegistration(each, pending)),
  );
}

/**
 * Forgets the kept unregistrations of a pass that is admitted again: its new registration is the
 * one that counts, and a late unregistration would end it.
 */
export function dropPendingFor(preferences: PreferenceUtil, identity: PassIdentity): void {
  const list = pendingUnregistrations(preferences);
  const left = list.filter(
    (each) =>
      each.passTypeIdentifier !== (identity.passTypeIdentifier ?? "") ||
      each.serialNumber !== identity.serialNumber,
  );
  if (left.length !== list.length) keep(preferences, left);
}

/**
 * Sends one unregistration; once the issuer has answered (any status it answers with counts), it
 * is forgotten. A failure is printed and the unregistration stays kept. Completes either way.
 */
export function sendUnregistration(wallet: Wallet, pending: PendingUnregistration): Promise<boolean> {
  // One request per registration at a time: the removal's own send may still wait for the network
  // when the network's return starts the retry of every kept one.
  let running = sending.get(wallet);
  if (running === undefined) {
    running = new Map();
    sending.set(wallet, running);
  }
  const key = FIELDS.filter((field) => field !== "authenticationToken" && field !== "pushToken")
    .map((field) => pending[field])
    .join("\n");
  const inFlight = running.get(key);
  if (inFlight !== undefined) return inFlight;
  const sent = send(wallet, pending).finally(() => running.delete(key));
  running.set(key, sent);
  return sent;
}

const sending = new WeakMap<Wallet, Map<string, Promise<boolean>>>();

async function send(wallet: Wallet, pending: PendingUnregistration): Promise<boolean> {
  try {
    await wallet.parts.repository.unregisterDevice(
      pending.base,
      pending.deviceLibraryIdentifier,
      pending.passTypeIdentifier,
      pending.serialNumber,
      pending.host,
      pending.authenticationToken,
      pending.pushToken,
    );
  } catch (error) {
    console.log(describeError(error));
    return false;
  }
  dropPendingUnregistration(wallet.parts.preferences, pending);
  return true;
}

/** Sends every kept unregistration, one after another; those that fail stay kept for the next try. */
export async function retryPendingUnregistrations(wallet: Wallet): Promise<void> {
  for (const pending of pendingUnregistrations(wallet.parts.preferences)) {
    await sendUnregistration(wallet, pending);
  }
}
