// A reader that goes away mid-way through an answer, and whether the host still holds the file.
import { readdirSync, readlinkSync } from "node:fs";
import { request } from "node:http";

/** Whether this process has `path` open. */
export function holdsOpen(path: string): boolean {
  return readdirSync("/proc/self/fd").some((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === path;
    } catch {
      return false;
    }
  });
}

/** Asks for `url`, and goes away once the first piece of the answer's body has arrived. */
export function leaveAfterFirstPiece(url: string, headers: Record<string, string>): Promise<void> {
  return new Promise<void>((done, fail) => {
    const asked = request(url, { headers }, (answer) => {
      answer.once("data", () => {
        answer.destroy();
        done();
      });
    });
    asked.on("error", fail);
    asked.end();
  });
}
