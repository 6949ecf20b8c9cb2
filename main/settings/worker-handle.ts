import type { ChildProcess } from "node:child_process";
import type { SettingsResetNotice } from "../../bridge/records.js";
import { asError } from "../base/errors/message-of.js";
import { endProcess, exitText } from "../base/lifetime/end-process.js";
import {
  readSettingsReply,
  readWorkerNotice,
  type SettingsRequest,
} from "../settings-process/protocol.js";
import { forkWorker } from "./fork-worker.js";

export const SETTINGS_SERVICE_NAME = "vastrel-settings";

/** How a worker ended: the message its waiting requests failed with, and whether it ever ran. */
export interface WorkerEnd {
  message: string;
  /** It ended before its database was open, and not because the host stopped it. */
  failedToStart: boolean;
}

export interface WorkerEvents {
  /** Said before any waiting request fails, so that none is posted to the ended worker. */
  onEnd(end: WorkerEnd): void;
  onReady(): void;
  onReset(notice: SettingsResetNotice): void;
}

/** One running settings worker, its requests matched to their replies by id. */
export interface WorkerHandle {
  readonly child: ChildProcess;
  post(request: SettingsRequest): Promise<unknown>;
  /** Ends the process; a stop is no failure to start. */
  stop(): void;
  /** Settles once the process has ended. */
  readonly exited: Promise<void>;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export function spawnSettingsWorker(
  workerScript: string,
  databaseFile: string,
  events: WorkerEvents,
): WorkerHandle {
  let child: ChildProcess;
  try {
    child = forkWorker(workerScript, [databaseFile], SETTINGS_SERVICE_NAME);
  } catch (error) {
    // Some failures to spawn throw at once (out of memory, say) instead of being reported.
    throw new Error(`cannot start the settings process: ${asError(error).message}`);
  }
  const waiters = new Map<number, Waiter>();
  let ready = false;
  let stopping = false;
  let cause: string | undefined;
  let over = false;
  let markExited: () => void = () => {};
  const exited = new Promise<void>((resolve) => {
    markExited = resolve;
  });

  const end = (message: string) => {
    if (over) return;
    over = true;
    events.onEnd({ message, failedToStart: !ready && !stopping });
    const failed = [...waiters.values()];
    waiters.clear();
    for (const waiter of failed) waiter.reject(new Error(message));
    markExited();
  };

  child.on("message", (message: unknown) => {
    const notice = readWorkerNotice(message);
    if (notice?.notice === "ready") {
      ready = true;
      events.onReady();
    } else if (notice?.notice === "reset") {
      events.onReset({ cause: notice.cause, movedTo: notice.movedTo });
    } else if (notice?.notice === "failed") {
      cause = notice.error;
    }
    if (notice) return;
    const reply = readSettingsReply(message);
    const waiter = reply && waiters.get(reply.id);
    if (!reply || !waiter) return;
    waiters.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new Error(reply.error));
  });
  child.on("exit", (code, signal) => {
    const how = `the settings process exited with ${exitText(code, signal)}`;
    end(cause === undefined ? how : `${how}: ${cause}`);
  });
  child.on("error", (error) => {
    // A worker that could not be started never exits; one that runs reports its exit.
    if (child.pid === undefined) end(`cannot start the settings process: ${error.message}`);
    else console.error("[settings] worker process error", error);
  });

  return {
    child,
    exited,
    post(request) {
      return new Promise((resolve, reject) => {
        waiters.set(request.id, { resolve, reject });
        try {
          // A channel that breaks meanwhile is reported by the worker's exit.
          child.send(request, () => {});
        } catch (error) {
          waiters.delete(request.id);
          reject(asError(error));
        }
      });
    },
    stop() {
      stopping = true;
      endProcess(child);
    },
  };
}
