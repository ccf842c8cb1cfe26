import type { PassFile } from "../../pass_package/pass_file";
import type { Platform } from "../../platform/platform";
import { mayReadPosition } from "../../services/location_service";
import type { AdmissionOutcome } from "../../services/wallet/wallet";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

/** What the admission's follow-ups take from the platform. */
export type AdmissionPorts = Pick<Platform, "toast">;

function logFailure(error: unknown): void {
  console.log(describeError(error));
}

/**
 * What the home screen does once the wallet has admitted a pass (`getBarcode`): a refused pass
 * gets its toast; an admitted one starts location and beacon relevance when it lists locations or
 * beacons (asking for the position only when the person has just added it), and the review prompt
 * is asked for; then the listeners are told (once per round of a reload's admissions).
 */
export async function afterAdmission(
  home: HomeViewModel,
  ports: AdmissionPorts,
  passFile: PassFile,
  outcome: AdmissionOutcome,
  addedByPerson = false,
): Promise<void> {
  if (outcome.kind === "blocked") {
    void ports.toast.show(outcome.toast);
    return;
  }
  if (outcome.kind === "gone") return;
  const pass = passFile.pass;
  // The position is asked for only right after the person added the pass: a stored pass admitted
  // by a reload (no tap led to it) starts relevance only where the permission is already given.
  const mayAsk = addedByPerson || mayReadPosition(home.locationService.permission);
  if (mayAsk && (pass.locations?.length ?? 0) > 0) {
    try {
      await home.locationService.init();
    } catch (error) {
      // Location refused or off: the pass is admitted all the same.
      logFailure(error);
    }
    await startBeacons(home);
  }
  if (mayAsk && (pass.beacons?.length ?? 0) > 0) await startBeacons(home);
  if (await home.inAppReview.isAvailable()) home.inAppReview.requestReview().catch(logFailure);
  // Through the wallet: a reload's admissions are told once, when its round has ended.
  home.wallet._tell();
}

async function startBeacons(home: HomeViewModel): Promise<void> {
  try {
    await home.initializeBeaconScanning();
    home.startBeaconSearch();
  } catch (error) {
    logFailure(error);
  }
}
