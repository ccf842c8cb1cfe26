import { CardRequest } from "../../models/card_request";
import { groupIdKey, newGroupId } from "../../models/group_id";
import type { PassFile } from "../../pass_package/pass_file";
import type { Platform } from "../../platform/platform";
import { latestPassUrl, pushTokenFor, webServiceHost } from "../../services/pass_web_service";
import { usableWebServiceBase } from "../../services/web_service_rule";
import { formatDateTime } from "../../utils/date_time_text";
import { describeError, Failure } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

export const BLOCKED_ISSUER_TOAST =
  "The issuer of the pass you want to add has been blocked due to violation of TVA Terms of Service";
export const BLOCKED_PASS_TOAST =
  "The pass you want to add has been blocked due to violation of TVA Terms of Service";

const NO_SERIAL = "The pass has no serialNumber";
const PASSES_NOT_LOADED = "The stored passes are not loaded";

/** What the admission flow takes from the platform. */
export type AdmissionPorts = Pick<Platform, "toast" | "clock">;

/**
 * The web-service base of a pass, or undefined when it names none (absent, empty or only blanks)
 * or one that is not secure: such a pass is stored and shown, without registration or updates.
 */
export function webServiceBaseOf(webServiceURL: string | null): string | undefined {
  return usableWebServiceBase(webServiceURL);
}

function logFailure(error: unknown): void {
  console.log(describeError(error));
}

/**
 * The admission flow of a newly stored pass (`HomeViewModel.getBarcode`): refuses blocked issuers
 * and pass types, gives the pass its group id and last-update time, replaces an earlier copy,
 * registers it at its web service and swaps in the latest version (in the background), starts
 * relevance and asks for a review. Fails after the group id is stored for a pass without serial
 * number, and while the passes are not loaded.
 */
export async function admitPass(
  home: HomeViewModel,
  ports: AdmissionPorts,
  passFile: PassFile,
): Promise<void> {
  const pass = passFile.pass;
  // 1, 2: the block lists.
  if (await home.firestoreService.isBlockedPassesByTeamIdentifier(pass.teamIdentifier ?? "")) {
    // Gone before the admission ends, so the reload that follows an import does not list it again.
    await home.passStore.delete(passFile).catch(logFailure);
    void ports.toast.show(BLOCKED_ISSUER_TOAST);
    return;
  }
  if (await home.firestoreService.isBlockedPassesByPassTypeIdentifier(pass.passTypeIdentifier ?? "")) {
    await home.passStore.delete(passFile).catch(logFailure);
    void ports.toast.show(BLOCKED_PASS_TOAST);
    return;
  }
  // 3, 4: push token and host.
  const pushToken = pushTokenFor(
    home.uniqueId,
    pass.teamIdentifier,
    pass.passTypeIdentifier,
    pass.authenticationToken,
  );
  const request = new CardRequest(pushToken);
  const host = webServiceHost(pass.webServiceURL ?? "");
  const now = formatDateTime(new Date(ports.clock.now()));
  // 5: the group id, made once per team, pass type and kind.
  const key = groupIdKey(pass);
  let groupId = home.preferenceUtil.getPassLatUpdate(key);
  if (groupId === undefined) {
    // A pass without team or type identifier (many issuers' tools leave them out) is admitted, keyed
    // as its key says: refused, it would never be shown and be admitted again at every reload.
    groupId = newGroupId(pass, new Date(ports.clock.now()));
    home.preferenceUtil.setPassLatUpdate(key, groupId);
  }
  // 6: an empty web-service address names no service (it would register on no host).
  const base = webServiceBaseOf(pass.webServiceURL);
  // 7: the last-update time.
  if (pass.serialNumber === null) throw new Failure(NO_SERIAL);
  home.preferenceUtil.setPassLatUpdate(pass.serialNumber, now);
  // 8, 9: the new copy replaces an earlier one. A serial number is unique only within its pass
  // type, so the pass of another issuer that happens to share it is kept.
  const passes = home.passes;
  if (passes === undefined) throw new Failure(PASSES_NOT_LOADED);
  const known = passes.findIndex(
    (p) => p.pass.serialNumber === pass.serialNumber && p.pass.passTypeIdentifier === pass.passTypeIdentifier,
  );
  let earlierCopy: PassFile | undefined;
  if (known >= 0) {
    const [earlier] = passes.splice(known, 1);
    if (earlier !== undefined && earlier.id !== passFile.id) earlierCopy = earlier;
  }
  passes.unshift(passFile);
  // Gone before the admission goes on, so the reload after the import does not list both copies.
  if (earlierCopy !== undefined) await home.passStore.delete(earlierCopy).catch(logFailure);
  // 10: registration and the latest version, not awaited.
  if (base !== undefined) {
    registerAndUpdate(home, passFile, base, groupId, request, host, pushToken).catch(logFailure);
  }
  // 11, 12: relevance.
  if ((pass.locations?.length ?? 0) > 0) {
    try {
      await home.locationService.init();
    } catch (error) {
      // Location refused or off: the pass is admitted all the same.
      logFailure(error);
    }
    await startBeacons(home);
  }
  if ((pass.beacons?.length ?? 0) > 0) await startBeacons(home);
  // 13: the review prompt.
  if (await home.inAppReview.isAvailable()) home.inAppReview.requestReview().catch(logFailure);
  // 14
  home.notifyListeners();
}

async function startBeacons(home: HomeViewModel): Promise<void> {
  try {
    await home.initializeBeaconScanning();
    home.startBeaconSearch();
  } catch (error) {
    logFailure(error);
  }
}

async function registerAndUpdate(
  home: HomeViewModel,
  passFile: PassFile,
  base: string,
  groupId: string,
  request: CardRequest,
  host: string,
  pushToken: string,
): Promise<void> {
  const pass = passFile.pass;
  const passTypeIdentifier = pass.passTypeIdentifier ?? "";
  const serialNumber = pass.serialNumber ?? "";
  await home.repository.registerPass(
    base,
    groupId,
    passTypeIdentifier,
    serialNumber,
    request,
    host,
    pass.authenticationToken ?? "",
    pushToken,
  );
  try {
    const latest = await home.passStore.saveFromUrl(latestPassUrl(base, passTypeIdentifier, serialNumber), {
      authorization: pass.authenticationToken,
      host,
      pushToken,
    });
    try {
      await passFile.delete();
    } catch (error) {
      // The admitted copy went while the registration waited (removed by the user, or replaced by
      // a newer import or update): the latest version must not bring the pass back.
      await home.passStore.delete(latest).catch(logFailure);
      throw error;
    }
  } catch (error) {
    logFailure(error);
  }
  await home.updatePasses();
}
