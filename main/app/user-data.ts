import { chmodSync, mkdirSync } from "node:fs";
import { messageOf } from "../base/errors/message-of.js";
import { PRIVATE_FOLDER_MODE } from "../base/files/private-modes.js";

/**
 * Makes the folder, or takes access from others on one an older start made readable by all.
 * Never fails: the settings and caches that need it say so when they cannot use it.
 */
export function prepareUserDataFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    chmodSync(folder, PRIVATE_FOLDER_MODE);
  } catch (error) {
    console.error(`[app] cannot make the user-data folder ${folder} private: ${messageOf(error)}`);
  }
}
