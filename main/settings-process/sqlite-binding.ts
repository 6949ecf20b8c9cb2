// The worker's bundle holds better-sqlite3's own code, which would otherwise look for its native
// binding beside itself: the binding is named by its file in the installed package instead.
import { requireCommonJs } from "../base/modules/common-js.js";

/** The path of better-sqlite3's native binding; fails when the package is not installed. */
export function sqliteBinding(): string {
  return requireCommonJs.resolve("better-sqlite3/build/Release/better_sqlite3.node");
}
