import type { Platform } from "../../platform/platform";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

export const REFERRER_NULL_LOG = "Failed to get referrer details are null ";
const REFERRER_FAILED_LOG = "Failed to get referrer details: ";

/** What the referrer import takes from the platform. */
export type ReferrerPorts = Pick<Platform, "installReferrer" | "crashReporting">;

/**
 * `HomeViewModel.initReferrerDetails` (first launch only): clears the first-launch flag first, then
 * imports the install referrer when it is an https address; every other outcome is logged to the
 * crash log and ends the busy state.
 */
export async function initReferrerDetails(home: HomeViewModel, ports: ReferrerPorts): Promise<void> {
  home.preferenceUtil.setFisrtLaunch();
  const log = (line: string) => {
    ports.crashReporting.log(line).catch(() => {});
    home.referrerDetails = "";
    home.busy = false;
    home.notifyListeners();
  };
  let details: Awaited<ReturnType<typeof ports.installReferrer.getReferrerDetails>>;
  try {
    details = await ports.installReferrer.getReferrerDetails();
  } catch (error) {
    log(`${REFERRER_FAILED_LOG}${describeError(error)} `);
    return;
  }
  if (details === null) {
    log(REFERRER_NULL_LOG);
    return;
  }
  home.referrerDetails = details.installReferrer ?? "";
  if (home.referrerDetails !== "" && home.referrerDetails.startsWith("https")) {
    await home.tryUrlWithoutBrowser(home.referrerDetails);
    return;
  }
  const version =
    home.referrerDetails !== "" ? (details.installVersion ?? "") : String(details.installVersion);
  log(
    `${REFERRER_FAILED_LOG}version:  ${version} referrer:${String(details.installReferrer)} time : ${details.installBeginTimestampSeconds}`,
  );
}
