import { describe, expect, it } from "vitest";
import { watchEncoded } from "./nothing-encoded.js";

const block = (frame: string, outTime: string) => [
  `frame=${frame}`,
  "fps=0.00",
  `out_time_us=${outTime}`,
  "speed=N/A",
  "progress=end",
];

describe("watchEncoded", () => {
  it.each<[string, string[], boolean]>([
    ["no frame and no output time", block("0", "N/A"), true],
    ["no frame and an output time of 0", block("0", "0"), true],
    ["frames", block("12", "500000"), false],
    ["sound alone", block("0", "480000"), false],
    ["an earlier empty block, then frames", [...block("0", "N/A"), ...block("3", "125000")], false],
    ["no report at all", ["some other line"], false],
    ["a block never closed", ["frame=0", "out_time_us=N/A"], false],
  ])("%s → %s", (_, lines, nothing) => {
    const watch = watchEncoded();
    for (const line of lines) watch.read(line);
    expect(watch.nothingEncoded()).toBe(nothing);
  });
});
