// One host per user-data folder, over real sockets: a second claim knocks on the holder, a
// released or killed holder's folder is taken again, and a folder too deep for a socket file
// is held by name.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exited } from "../base/lifetime/end-process.js";
import { claimUserDataFolder, type InstanceLock, instanceAddress } from "./instance-lock.js";

let folder: string;
/**
 * Locks the running test still holds; `claim` adds each one it wins.
 */
const held: InstanceLock[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-instance-"));
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its locks, so the next test starts with none.
  // They are released before their folder is removed.
  await Promise.all(held.splice(0).map((lock) => lock.release()));
  rmSync(folder, { recursive: true, force: true });
});

async function claim(on: string): Promise<InstanceLock | null> {
  const claimed = await claimUserDataFolder(on);
  if (!claimed.held) return null;
  held.push(claimed.lock);
  return claimed.lock;
}

/** A process that listens on the folder's socket and is then killed, leaving the file behind. */
async function killedHolder(on: string): Promise<void> {
  // The child prints only once it is listening, so the socket file exists by the first output.
  // SIGKILL leaves it no chance to remove that file, and waiting for the exit ensures the next
  // claim meets no live listener.
  const address = instanceAddress(on);
  const script = `require("node:net").createServer().listen(${JSON.stringify(address)}, () => console.log("up"))`;
  const child = spawn(process.execPath, ["-e", script], { stdio: ["ignore", "pipe", "inherit"] });
  await new Promise((resolve) => child.stdout.once("data", resolve));
  child.kill("SIGKILL");
  await exited(child);
}

describe("the hold on a user-data folder", () => {
  it.each([
    ["beside its settings", () => folder],
    [
      "too deep for a socket file",
      () => {
        // 41 characters three times make 123, more than the 108 bytes Linux allows a socket path,
        // yet still a valid folder name.
        const deep = join(folder, "a-long-folder-name-for-a-user-data-folder".repeat(3));
        mkdirSync(deep);
        return deep;
      },
    ],
  ])("%s: a second claim tells the holder and holds nothing", async (_case, folderOf) => {
    // Resolved only now, because `folder` is not yet set when the table of cases is built.
    const on = folderOf();
    const first = await claim(on);
    expect(first).not.toBeNull();
    const knocks: number[] = [];
    let knocked: () => void = () => {};
    const heard = new Promise<void>((resolve) => {
      knocked = resolve;
    });
    first?.onSecondStart(() => {
      // Pushes 0 for the first knock and 1 for a second, so `[0]` below means exactly one was
      // heard.
      knocks.push(knocks.length);
      knocked();
    });
    expect(await claim(on)).toBeNull();
    // The knock arrives over the socket, possibly after the second claim has its answer.
    await heard;
    expect(knocks).toEqual([0]);
  });

  it("is taken again once its holder released it", async () => {
    const first = await claim(folder);
    await first?.release();
    // Already released above, so the clean-up must not release it again.
    held.splice(0);
    expect(existsSync(join(folder, "instance.sock"))).toBe(false);
    expect(await claim(folder)).not.toBeNull();
  });

  it("is taken from a holder that was killed", async () => {
    await killedHolder(folder);
    // Confirms that the dead holder's file is really in the way of the next claim.
    expect(existsSync(join(folder, "instance.sock"))).toBe(true);
    expect(await claim(folder)).not.toBeNull();
    // The folder taken over is truly held: a further claim is refused.
    expect(await claim(folder)).toBeNull();
  });
});
