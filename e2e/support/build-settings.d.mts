/**
 * Types the output folders and build variables for TypeScript importers.
 */
export const E2E_OUT_DIR: string;
export const E2E_APP_DIR: string;
export const E2E_BUILD_SETTINGS: Record<string, string>;
