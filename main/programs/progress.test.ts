import { describe, expect, it } from "vitest";
import { trackProgress } from "./progress.js";

function reportsOf(duration: number | null, lines: string[]) {
  const parse = trackProgress(duration);
  return lines.map(parse).filter((report) => report !== undefined);
}

describe("trackProgress", () => {
  it("reports at every progress line with the latest time and speed", () => {
    expect(
      reportsOf(4, [
        "frame=10",
        "out_time_us=1000000",
        "speed=1.25x",
        "progress=continue",
        "out_time_us=5000000",
        "speed= 2x",
        "progress=end",
      ]),
    ).toEqual([
      { progress: 0.25, seconds: 1, speed: 1.25 },
      { progress: 1, seconds: 5, speed: 2 },
    ]);
  });

  it.each([
    ["a speed that starts with no number", ["speed=1x", "speed=N/A", "progress=continue"], null, 0],
    [
      "an out_time_us that starts with no number",
      ["out_time_us=2000000", "out_time_us=N/A", "progress=continue"],
      null,
      2,
    ],
    ["a key with spaces before the equals sign", ["speed =3x", "progress=continue"], null, 0],
    ["a line without an equals sign", ["speed 3x", "progress=continue"], null, 0],
  ])("handles %s", (_name, lines, speed, seconds) => {
    expect(reportsOf(10, lines)).toEqual([{ progress: seconds / 10, seconds, speed }]);
  });

  it.each([null, 0, -3])(
    "reports progress 0 for a duration of %s while time and speed move",
    (duration) => {
      expect(
        reportsOf(duration, ["out_time_us=1500000", "speed=0.5x", "progress=continue"]),
      ).toEqual([{ progress: 0, seconds: 1.5, speed: 0.5 }]);
    },
  );

  it("yields nothing for other lines", () => {
    expect(reportsOf(1, ["bitrate=1kbits/s", "=", "", "out_time=00:00:01"])).toEqual([]);
  });
});
