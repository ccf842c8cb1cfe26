/**
 * Gives TypeScript importers the types of the settings module's exports.
 */
export const E2E_PORT: number;
export const E2E_OUT_DIR: string;
export function e2eServerCommand(port: number, outDir: string): string;
export const E2E_SERVER_COMMAND: string;
