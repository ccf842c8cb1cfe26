import { ServiceLocator } from "./service_locator";

/** The one service registry of this execution context. */
export const locator = new ServiceLocator();
