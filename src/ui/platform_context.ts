import { createContext, useContext } from "react";
import type { Platform } from "../platform/platform";

/** The platform the views were mounted with. */
export const PlatformContext = createContext<Platform | null>(null);

/** The platform of the nearest provider; fails outside one, which is a wiring error. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("No platform: mount views inside a PlatformContext provider.");
  return platform;
}
