// The settings worker: owns the database file and answers the host's requests one at a time.
import { messageOf } from "../base/errors/message-of.js";
import { createSettingsHandler } from "./handler.js";
import { keepDatabasePrivate } from "./private-files.js";
import { readSettingsRequest, type WorkerNotice } from "./protocol.js";
import { openRecoveringStorage } from "./recovering-storage.js";
import { SERVICE_NAME_FLAG } from "./service-name.js";
import type { SettingsStorage } from "./storage.js";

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
    keepDatabasePrivate(databasePath);
    storage = openRecoveringStorage(databasePath, {
      onReset: ({ cause, movedTo }) => notify({ notice: "reset", cause, movedTo }),
    });
  } catch (error) {
    fail(error);
    return;
  }
  notify({ notice: "ready" });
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

function notify(notice: WorkerNotice): void {
  process.send?.(notice);
}

/** Ends the process, the cause told to the host first (when there is a channel to tell it by). */
function fail(error: unknown): void {
  const message = messageOf(error);
  console.error(`[settings] ${message}`);
  process.exitCode = 1;
  if (!process.send) return;
  process.send({ notice: "failed", error: message } satisfies WorkerNotice, () =>
    process.disconnect?.(),
  );
}

main();
