import { fileURLToPath } from "node:url";

/**
 * The project's own copy of the real-world archives (the gallery draws them too), found from this
 * file, so tests read them in any checkout.
 */
export const REAL_WORLD_FIXTURES = fileURLToPath(new URL("../gallery/fixtures/", import.meta.url));

/** The names of the six real-world archives, without ".pkpass". */
export const REAL_WORLD_NAMES = ["event", "flight", "generic", "loyalty", "offer", "transit"] as const;
