/*
 * Pins what the three readers return for well-formed values and which sentence they throw for
 * malformed ones. One base plan over a real file is spread into the cases, each changing a member
 * or two, so a failure points at what was changed. readPlan looks at shape alone, while the
 * preview and preflight readers also run the plan check, which looks at the disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readPlan, readPreflightRequest, readPreviewRequest } from "./read-request.js";

// The requests are checked as they are read, and a plan's input has to be a file.
const dir = mkdtempSync(join(tmpdir(), "tarnu-read-request-"));
const clip = join(dir, "a.mp4");
// Empty is enough: the plan check asks that the path is an existing file, and no ffmpeg runs here.
writeFileSync(clip, "");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The output folder need not exist, since readPlan takes the path as text and the clip request's
 * check is not given it.
 */
const plan = {
  inputs: [{ index: 0, path: clip }],
  filters: [{ filter: "hue=s=0", inputs: ["0:v"], outputs: ["v1"] }],
  map: ["[v1]", "0:a"],
  videoIndex: 0,
  outputArgs: ["-c:v", "libx264"],
  outputPath: "/out/a.mp4",
};

describe("the page's plans and requests", () => {
  it("read back as they were sent, without foreign members", () => {
    expect(readPlan({ ...plan, extra: 1 })).toEqual(plan);
    expect(readPlan({ ...plan, videoIndex: null }).videoIndex).toBeNull();
    expect(readPlan({ ...plan, evenSides: true }).evenSides).toBe(true);
    // Any value but true is dropped, not refused, so the result equals the plain plan.
    expect(readPlan({ ...plan, evenSides: "yes" })).toEqual(plan);
    const span = { atSeconds: 1, durationSeconds: 2 };
    expect(readPreviewRequest({ plan, signature: "s", span })).toEqual({
      plan,
      signature: "s",
      span,
    });
    const frame = {
      plan: { inputs: plan.inputs, filters: [], label: "0:v" },
      atSeconds: 0,
      width: null,
    };
    expect(readPreflightRequest(frame)).toEqual(frame);
  });

  it.each([
    ["no plan", null, "The plan is not a record."],
    [
      "a path that is no text",
      { ...plan, inputs: [{ index: 0, path: 7 }] },
      "Plan input 1's path is not text.",
    ],
    [
      "a filter without outputs",
      { ...plan, filters: [{ filter: "x", inputs: [] }] },
      "Plan filter 1's outputs is not a list.",
    ],
    [
      "a fractional picture place",
      { ...plan, videoIndex: 0.5 },
      "The picture's place is not a whole number.",
    ],
    ["a map that is text", { ...plan, map: "0:v" }, "Plan map entry is not a list."],
  ])("refuse %s", (_, value, message) => {
    expect(() => readPlan(value)).toThrow(message);
  });

  it.each([
    [{ plan, signature: "s", span: { atSeconds: 0 } }, "The clip's length is not a number."],
    [
      { plan, signature: 3, span: { atSeconds: 0, durationSeconds: 1 } },
      "The clip's signature is not text.",
    ],
  ])("refuse a clip request %#", (value, message) => {
    // Both plans must pass the plan check first, or its sentence would be thrown instead.
    expect(() => readPreviewRequest(value)).toThrow(message);
  });
});
