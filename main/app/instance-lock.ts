// One host per user-data folder: the first start listens on a socket beside the settings file; a
// later start on the same folder asks that host to bring its window to the front, and ends. A
// socket left by a host that was killed answers nobody, and is taken over.
import { createHash } from "node:crypto";
import { realpathSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { join, resolve } from "node:path";
import { messageOf } from "../base/errors/message-of.js";

const SOCKET_NAME = "instance.sock";
const ACTIVATE = "activate\n";
/** The longest path a Unix socket address holds, with room for its ending NUL. */
const MAX_SOCKET_PATH_BYTES = 107;
/** How long a running host may take to take the knock of a second start. */
const KNOCK_WAIT_MS = 2000;

export interface InstanceLock {
  /** Called whenever a later start on the same folder knocks. */
  onSecondStart(listener: () => void): void;
  /** Gives the folder up; a later start then runs. */
  release(): Promise<void>;
}

/** This host holds the folder now, or another that runs on it was told of this start. */
export type InstanceClaim = { held: true; lock: InstanceLock } | { held: false };

/** Where the folder's socket listens: beside the settings file, or (too long a path) by name. */
export function instanceAddress(folder: string, platform = process.platform): string | null {
  const path = join(folder, SOCKET_NAME);
  if (Buffer.byteLength(path) <= MAX_SOCKET_PATH_BYTES) return path;
  if (platform !== "linux") return null;
  // Linux keeps abstract names apart from the files, and drops one with its holder.
  const real = (() => {
    try {
      return realpathSync(folder);
    } catch {
      return resolve(folder);
    }
  })();
  return `\0tarnu-${createHash("sha256").update(real).digest("hex").slice(0, 40)}`;
}

export function alreadyRunningLine(folder: string): string {
  return `[app] Tarnu is already running on the user-data folder ${folder}; it was asked to bring its window to the front.`;
}

/** Takes the folder, or knocks on the host that holds it. */
export async function claimUserDataFolder(folder: string): Promise<InstanceClaim> {
  const address = instanceAddress(folder);
  if (address === null) {
    console.warn(`[app] the user-data folder's path is too long to notice a second start on it`);
    return { held: true, lock: { onSecondStart() {}, release: async () => {} } };
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = await listen(address);
    if (server !== null) return { held: true, lock: lockOf(server) };
    if (await knock(address)) return { held: false };
    // Nobody answers on it: a host that was killed left it.
    if (!address.startsWith("\0")) removeStale(address);
  }
  throw new Error(`cannot take the user-data folder ${folder}: its socket is in use`);
}

function listen(address: string): Promise<Server | null> {
  return new Promise((settle, fail) => {
    const server = createServer();
    server.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") settle(null);
      else fail(new Error(`cannot listen on ${address}: ${messageOf(error)}`));
    });
    server.listen(address, () => settle(server));
  });
}

/** True when a host listens there: it was told to bring its window to the front. */
function knock(address: string): Promise<boolean> {
  return new Promise((settle) => {
    const socket = createConnection(address);
    socket.once("connect", () => {
      settle(true);
      socket.end(ACTIVATE);
      // A host too busy to take it is still the one that runs.
      socket.setTimeout(KNOCK_WAIT_MS, () => socket.destroy());
    });
    socket.once("error", () => settle(false));
  });
}

function removeStale(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // Gone already, or taken over by a start beside this one: the next listen says which.
  }
}

function lockOf(server: Server): InstanceLock {
  // The host's own work keeps the process alive; a host that failed to start must still end.
  server.unref();
  const listeners: (() => void)[] = [];
  const knocking = new Set<Socket>();
  server.on("connection", (socket) => {
    knocking.add(socket);
    socket.on("close", () => knocking.delete(socket));
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      text += chunk;
      if (text.length > ACTIVATE.length) socket.destroy();
    });
    socket.on("end", () => {
      if (text === ACTIVATE) for (const listener of listeners) listener();
    });
    socket.on("error", () => {});
  });
  return {
    onSecondStart: (listener) => void listeners.push(listener),
    // Closing the listening socket removes its file as well.
    release: () =>
      new Promise((done) => {
        server.close(() => done());
        for (const socket of knocking) socket.destroy();
      }),
  };
}
