/** The files (relative to the build folder) the app's worker precaches; see precache_files.mjs. */
export function precacheFiles(
  bundle: object,
  options: {
    page: string;
    entry: string;
    publicFiles: readonly string[];
    leaveOut: (moduleId: string) => boolean;
  },
): string[];
