// What the end-to-end tests and the benches ask of the machine's process table.
import { spawnSync } from "node:child_process";

/** The ids of the processes pgrep finds with these arguments. */
export function pidsOf(args: readonly string[]): number[] {
  const found = spawnSync("pgrep", [...args], { encoding: "utf8" });
  return found.stdout.split("\n").filter(Boolean).map(Number);
}
