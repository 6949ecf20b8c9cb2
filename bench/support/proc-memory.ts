// A process's memory as Linux reports it in /proc.
import { readFileSync } from "node:fs";

/** A figure of a process's memory in KiB, from a /proc file; 0 once it has gone. */
export function procKib(
  pid: number,
  file: "status" | "smaps_rollup",
  field: "VmRSS" | "VmHWM" | "Pss",
): number {
  try {
    const text = readFileSync(`/proc/${pid}/${file}`, "utf8");
    const found = new RegExp(`^${field}:\\s+(\\d+) kB$`, "m").exec(text);
    return found ? Number(found[1]) : 0;
  } catch {
    return 0;
  }
}

export const residentKib = (pid: number) => procKib(pid, "status", "VmRSS");
