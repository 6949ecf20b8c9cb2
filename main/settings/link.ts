import type { ChildProcess } from "node:child_process";
import { join } from "node:path";
import { isRecord } from "../../core/model/values.js";
import { asError } from "../errors/message-of.js";
import { endProcess, exitText } from "../lifetime/end-process.js";
import {
  readSettingsReply,
  type SettingsDocument,
  type SettingsRequest,
  type SettingsRequestBody,
} from "../settings-process/protocol.js";
import { type CachedSettings, createSettings } from "./client.js";
import { forkWorker } from "./fork-worker.js";

export const SETTINGS_SERVICE_NAME = "vastrel-settings";

/** The settings database in the user-data folder. */
export function databaseFile(userDataFolder: string): string {
  return join(userDataFolder, "settings.db");
}

export interface SettingsLinkOptions {
  databaseFile: string;
  /** The worker script, see `settingsWorkerScript`. */
  workerScript: string;
}

/** The host's link to the settings worker. */
export interface SettingsLink {
  /** Starts a worker when none runs; answers the request's value or fails with its message. */
  send(request: SettingsRequestBody): Promise<unknown>;
  /** The running worker, started when there is none. */
  start(): ChildProcess;
  /** Every stored setting; an absent document is an empty one. */
  readAllSettings(): Promise<SettingsDocument>;
  /** The host's one cached client over this link. */
  readonly appSettings: CachedSettings;
  /** Ends the worker when one runs; completes once it has exited. */
  stopSettingsService(): Promise<void>;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Worker {
  child: ChildProcess;
  /** Requests posted to this worker and not answered yet. */
  waiters: Map<number, Waiter>;
  exited: Promise<void>;
}

export function createSettingsLink(options: SettingsLinkOptions): SettingsLink {
  let worker: Worker | undefined;
  let lastId = 0;

  const start = (): Worker => {
    if (worker) return worker;
    const child = forkWorker(options.workerScript, [options.databaseFile], SETTINGS_SERVICE_NAME);
    const waiters = new Map<number, Waiter>();
    let ended: () => void = () => {};
    const exited = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const current: Worker = { child, waiters, exited };
    const end = (message: string) => {
      if (worker === current) worker = undefined;
      const failed = [...waiters.values()];
      waiters.clear();
      for (const waiter of failed) waiter.reject(new Error(message));
      ended();
    };
    child.on("message", (message: unknown) => {
      const reply = readSettingsReply(message);
      if (!reply) return;
      const waiter = waiters.get(reply.id);
      if (!waiter) return;
      waiters.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new Error(reply.error));
    });
    child.on("exit", (code, signal) => {
      end(`the settings process exited with ${exitText(code, signal)}`);
    });
    child.on("error", (error) => {
      // A worker that could not be started never exits; one that runs reports its exit.
      if (child.pid === undefined) end(`cannot start the settings process: ${error.message}`);
      else console.error("[settings] worker process error", error);
    });
    worker = current;
    return current;
  };

  const send = (body: SettingsRequestBody): Promise<unknown> => {
    const target = start();
    lastId += 1;
    const request = { id: lastId, ...body } as SettingsRequest;
    return new Promise((resolve, reject) => {
      target.waiters.set(request.id, { resolve, reject });
      try {
        // A channel that breaks meanwhile is reported by the worker's exit.
        target.child.send(request, () => {});
      } catch (error) {
        target.waiters.delete(request.id);
        reject(asError(error));
      }
    });
  };

  const readAllSettings = async (): Promise<SettingsDocument> => {
    const document = await send({ kind: "all" });
    return isRecord(document) ? document : {};
  };

  const appSettings = createSettings({
    read: (key) => send({ kind: "get", key }),
    write: async (key, value) => {
      await send({ kind: "set", key, value });
    },
    readAll: readAllSettings,
  });

  return {
    send,
    start: () => start().child,
    readAllSettings,
    appSettings,
    async stopSettingsService() {
      const running = worker;
      if (!running) return;
      worker = undefined;
      endProcess(running.child);
      await running.exited;
    },
  };
}
