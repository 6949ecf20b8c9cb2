// Children end with the host, however the host ends. One small watcher process per host holds a
// pipe from it and is told the id of every child as it starts and as it exits; when the pipe
// closes, which the system does when the host dies (even by SIGKILL), the watcher kills every
// child still listed. It needs nothing but Node itself, so it works wherever the host runs.
import { type ChildProcess, spawn } from "node:child_process";
import { exited } from "../base/lifetime/end-process.js";

/** The watcher's program: "+id" and "-id" lines in, a kill of every listed id at the end. */
const WATCHER = `
const live = new Set();
let rest = "";
process.stdin.setEncoding("utf8");
process.stdin.on("data", (chunk) => {
  const lines = (rest + chunk).split("\\n");
  rest = lines.pop();
  for (const line of lines) {
    const pid = Number(line.slice(1));
    if (!Number.isSafeInteger(pid) || pid <= 0) continue;
    if (line[0] === "+") live.add(pid);
    else if (line[0] === "-") live.delete(pid);
  }
});
process.stdin.on("close", () => {
  for (const pid of live) {
    try { process.kill(pid, "SIGKILL"); } catch {}
  }
  process.exit(0);
});
process.stdin.resume();
`;

/** Ids of the children that run now, handed again to a watcher that had to be started anew. */
const live = new Set<number>();
let watcher: ChildProcess | null = null;

function startWatcher(): ChildProcess {
  // Its own session: a Ctrl-C in the host's terminal, which the host answers by quitting in
  // order, must not end the watcher first.
  const next = spawn(process.execPath, ["-e", WATCHER], {
    stdio: ["pipe", "ignore", "ignore"],
    detached: true,
    windowsHide: true,
  });
  // The watcher must never keep the host alive, nor fail it.
  next.unref();
  // One that cannot start is tried again at the next child.
  next.on("error", () => {
    if (watcher === next) watcher = null;
  });
  next.stdin?.on("error", () => undefined);
  (next.stdin as { unref?: () => void } | null)?.unref?.();
  next.once("exit", () => {
    if (watcher === next) watcher = null;
  });
  for (const pid of live) next.stdin?.write(`+${pid}\n`);
  return next;
}

function tell(line: string): void {
  watcher ??= startWatcher();
  watcher.stdin?.write(`${line}\n`);
}

/** Ties a started child to the host's life: should the host die, the child is killed. */
export function endWithHost(child: ChildProcess): void {
  const pid = child.pid;
  if (pid === undefined) return;
  live.add(pid);
  tell(`+${pid}`);
  child.once("exit", () => {
    live.delete(pid);
    watcher?.stdin?.write(`-${pid}\n`);
  });
}

/**
 * Ends the watcher, which kills any child still listed; called as the host quits, after its
 * renders and clips have ended, so that nothing of the host outlives it.
 */
export async function closeChildWatcher(): Promise<void> {
  const current = watcher;
  if (current === null) return;
  watcher = null;
  current.stdin?.end();
  await exited(current);
}

/** The running watcher's process id, if one runs; for the tests that take it away. */
export function watcherPid(): number | undefined {
  return watcher?.pid;
}
