// The settings worker: owns the database file and answers the host's requests one at a time.
import { messageOf } from "../errors/message-of.js";
import { createSettingsHandler } from "./handler.js";
import { readSettingsRequest } from "./protocol.js";
import { SERVICE_NAME_FLAG } from "./service-name.js";
import { openSettingsStorage, type SettingsStorage } from "./storage.js";

function main(): void {
  const args = process.argv.slice(2);
  const named = args.find((arg) => arg.startsWith(SERVICE_NAME_FLAG));
  if (named) process.title = named.slice(SERVICE_NAME_FLAG.length);
  const databasePath = args.filter((arg) => arg !== named).at(-1);
  if (!databasePath) {
    fail(new Error("the settings process was started without a database path"));
    return;
  }
  if (!process.send) {
    fail(new Error("the settings process needs a message channel to its host"));
    return;
  }

  let storage: SettingsStorage;
  try {
    storage = openSettingsStorage(databasePath);
  } catch (error) {
    fail(error);
    return;
  }
  const handle = createSettingsHandler(storage);
  process.on("exit", () => storage.close());
  // Close the database cleanly, then end by the same signal so the host sees how it ended.
  process.once("SIGTERM", () => {
    storage.close();
    process.kill(process.pid, "SIGTERM");
  });
  // The host is gone: nobody is left to answer.
  process.on("disconnect", () => process.exit(0));
  process.on("message", (message: unknown) => {
    const request = readSettingsRequest(message);
    if (!request) {
      console.error("[settings] ignored a message without a request id");
      return;
    }
    process.send?.(handle(request));
  });
}

function fail(error: unknown): void {
  console.error(`[settings] ${messageOf(error)}`);
  process.exitCode = 1;
  process.disconnect?.();
}

main();
