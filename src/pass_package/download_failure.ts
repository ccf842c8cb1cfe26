/** The failure text of a download that got no pass archive (see pass_download.ts). */
export const DOWNLOAD_FAILED = "Unable to download pass file at specified url";
