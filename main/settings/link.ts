import type { ChildProcess } from "node:child_process";
import { join } from "node:path";
import type { SettingsResetNotice } from "../../bridge/records.js";
import { isRecord } from "../../core/model/values.js";
import type {
  SettingsDocument,
  SettingsRequest,
  SettingsRequestBody,
} from "../settings-process/protocol.js";
import { type CachedSettings, createSettings, type SettingsLane } from "./client.js";
import { spawnSettingsWorker, type WorkerHandle } from "./worker-handle.js";

export { SETTINGS_SERVICE_NAME } from "./worker-handle.js";

/**
 * Requests posted to the worker at once; the rest wait in the host. The worker answers one at a
 * time, so one waiting behind the one it works on keeps it busy, and more would only pile their
 * answers up in its memory (bench/settings-memory.ts).
 */
export const MAX_IN_FLIGHT = 2;
/** The wait before a worker that failed to start is tried again; doubled on each failure. */
export const FIRST_RETRY_MS = 1000;
export const LAST_RETRY_MS = 60_000;

/** The settings database in the user-data folder. */
export function databaseFile(userDataFolder: string): string {
  return join(userDataFolder, "settings.db");
}

export interface SettingsLinkOptions {
  databaseFile: string;
  /** The worker script, see `settingsWorkerScript`. */
  workerScript: string;
  /** The clock of the waits between failed starts, in milliseconds. */
  now?: () => number;
}

/** The host's link to the settings worker. */
export interface SettingsLink {
  /** Starts a worker when none runs; answers the request's value or fails with its message. */
  send(request: SettingsRequestBody, lane?: SettingsLane): Promise<unknown>;
  /** The running worker, started when there is none. */
  start(): ChildProcess;
  /** Starts a worker ahead of the first request; one that fails to start fails the requests. */
  warmUp(): void;
  /** Every stored setting; an absent document is an empty one. */
  readAllSettings(lane?: SettingsLane): Promise<SettingsDocument>;
  /** The host's one cached client over this link. */
  readonly appSettings: CachedSettings;
  /** That the database was found unusable and set aside: handed out once, then null. */
  takeResetNotice(): SettingsResetNotice | null;
  /** Settles once no request is queued or waits for its answer: quitting stores what it was sent. */
  settled(): Promise<void>;
  /** Ends the worker when one runs; completes once it has exited. */
  stopSettingsService(): Promise<void>;
}

interface Queued {
  body: SettingsRequestBody;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export function createSettingsLink(options: SettingsLinkOptions): SettingsLink {
  const now = options.now ?? Date.now;
  let worker: WorkerHandle | undefined;
  let lastId = 0;
  let notice: SettingsResetNotice | null = null;
  // After a failed start: when to try again, and the failure every request meanwhile answers.
  let retry: { at: number; message: string } | undefined;
  let retryDelay = 0;
  // Waiting requests by lane, in the order of the round; and how many each has with the worker.
  const lanes = new Map<SettingsLane, Queued[]>();
  const posted = new Map<SettingsLane, number>();
  let inFlight = 0;
  const whenSettled: (() => void)[] = [];
  /** Nothing waits at the worker or for its turn. */
  const idle = () => inFlight === 0 && lanes.size === 0;

  const failedToStart = (message: string) => {
    retryDelay = retryDelay === 0 ? FIRST_RETRY_MS : Math.min(retryDelay * 2, LAST_RETRY_MS);
    retry = { at: now() + retryDelay, message };
  };
  const start = (): WorkerHandle => {
    if (worker) return worker;
    let current: WorkerHandle;
    try {
      current = spawnSettingsWorker(options.workerScript, options.databaseFile, {
        onEnd(end) {
          // A worker stopped earlier must not make the host forget the one that runs now.
          if (worker === current) worker = undefined;
          if (end.failedToStart) failedToStart(end.message);
        },
        onReady() {
          retry = undefined;
          retryDelay = 0;
        },
        onReset(reset) {
          // The first one set aside holds the user's settings; a later one, what came after.
          notice ??= reset;
        },
      });
    } catch (error) {
      failedToStart((error as Error).message);
      throw error;
    }
    worker = current;
    return current;
  };

  const dispatch = (body: SettingsRequestBody): Promise<unknown> => {
    if (!worker && retry && now() < retry.at) return Promise.reject(new Error(retry.message));
    lastId += 1;
    try {
      return start().post({ id: lastId, ...body } as SettingsRequest);
    } catch (error) {
      // Thrown here it would keep its place in flight for ever.
      return Promise.reject(error);
    }
  };

  const postedBy = (lane: SettingsLane) => posted.get(lane) ?? 0;

  // The lane with the fewest requests at the worker goes next, the earliest in the round first;
  // a lane that was served goes to the back of the round.
  const nextInTurn = (): { lane: SettingsLane; request: Queued } | undefined => {
    let chosen: [SettingsLane, Queued[]] | undefined;
    for (const entry of lanes) {
      if (chosen === undefined || postedBy(entry[0]) < postedBy(chosen[0])) chosen = entry;
    }
    if (chosen === undefined) return undefined;
    const [lane, waiting] = chosen;
    // A lane is dropped once it is empty, so it holds a request.
    const request = waiting.shift() as Queued;
    lanes.delete(lane);
    if (waiting.length > 0) lanes.set(lane, waiting);
    return { lane, request };
  };

  const pump = () => {
    while (inFlight < MAX_IN_FLIGHT) {
      const next = nextInTurn();
      if (next === undefined) return;
      const { lane, request } = next;
      inFlight += 1;
      posted.set(lane, postedBy(lane) + 1);
      dispatch(request.body)
        .then(request.resolve, request.reject)
        .finally(() => {
          inFlight -= 1;
          const left = postedBy(lane) - 1;
          if (left > 0) posted.set(lane, left);
          else posted.delete(lane);
          pump();
          if (idle()) for (const done of whenSettled.splice(0)) done();
        });
    }
  };

  const send = (body: SettingsRequestBody, lane: SettingsLane = "host"): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const waiting = lanes.get(lane);
      if (waiting === undefined) lanes.set(lane, [{ body, resolve, reject }]);
      else waiting.push({ body, resolve, reject });
      pump();
    });

  const readAllSettings = async (lane?: SettingsLane): Promise<SettingsDocument> => {
    const document = await send({ kind: "all" }, lane);
    return isRecord(document) ? document : {};
  };

  const appSettings = createSettings({
    read: (key, lane) => send({ kind: "get", key }, lane),
    write: async (key, value, lane) => {
      await send({ kind: "set", key, value }, lane);
    },
    readAll: readAllSettings,
  });

  return {
    send,
    start: () => start().child,
    warmUp() {
      if (!worker && retry && now() < retry.at) return;
      try {
        start();
      } catch {
        // Noted as a failed start, which the requests then answer.
      }
    },
    readAllSettings,
    appSettings,
    takeResetNotice() {
      const taken = notice;
      notice = null;
      return taken;
    },
    settled() {
      if (idle()) return Promise.resolve();
      return new Promise<void>((resolve) => whenSettled.push(resolve));
    },
    async stopSettingsService() {
      // Requests still waiting their turn would otherwise start a worker after this one.
      const waiting = [...lanes.values()].flat();
      lanes.clear();
      for (const request of waiting) request.reject(new Error("the settings process was stopped"));
      const running = worker;
      if (!running) return;
      worker = undefined;
      running.stop();
      await running.exited;
    },
  };
}
