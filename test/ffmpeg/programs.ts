// The ffmpeg and ffprobe the tests run, and what that ffmpeg offers.
import { spawnSync } from "node:child_process";
import { inject } from "vitest";

/** The set-up names them by the program's own fallback variables. */
export const FFMPEG = process.env.FFMPEG_PATH || "ffmpeg";
export const FFPROBE = process.env.FFPROBE_PATH || "ffprobe";

const help = new Map<string, string | null>();

/** `ffmpeg -h filter=NAME`, or null when this ffmpeg has no such filter. */
export function filterHelp(name: string): string | null {
  if (!help.has(name)) {
    const run = spawnSync(FFMPEG, ["-hide_banner", "-h", `filter=${name}`], {
      encoding: "utf8",
      timeout: 15_000,
    });
    const text = run.status === 0 ? run.stdout : "";
    help.set(name, /Unknown filter|not recognized/.test(text) || text === "" ? null : text);
  }
  return help.get(name) ?? null;
}

/**
 * Why a test that needs these filters (each a name, or "name:option" for one option of it)
 * cannot run on this ffmpeg, or null when it can.
 */
export function missingFilters(needs: readonly string[]): string | null {
  const missing = needs.filter((need) => {
    const [name, option] = need.split(":", 2) as [string, string | undefined];
    const text = filterHelp(name);
    if (text === null) return true;
    return option !== undefined && !new RegExp(`^\\s+${option}\\s`, "m").test(text);
  });
  if (missing.length === 0) return null;
  const shortfall = inject("ffmpegShortfall");
  return `this ffmpeg lacks ${missing.join(", ")}${shortfall ? ` (${shortfall})` : ""}`;
}
