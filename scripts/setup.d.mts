/**
 * Types the set-up script's exports, so that TypeScript can import the plain JavaScript module
 * type-checked.
 */
export const APT_PACKAGES: readonly string[];
export const RUNTIME_PACKAGES: readonly string[];
export function missingPackages(packages: readonly string[]): string[];
export function setUpSystemPackages(packages: readonly string[]): void;
export function setUp(packages?: readonly string[]): void;
