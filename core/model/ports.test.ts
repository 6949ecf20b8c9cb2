/*
 * Checks the rules by which pins are matched, looked up and derived from a node's values. Two
 * fixed ports, one image and one video, serve every case; small object literals stand in for node
 * definitions, since the functions need only their `inputs` and optional `portsOfInput`.
 */
import { describe, expect, it } from "vitest";
import {
  canConnect,
  inputPortsOf,
  outputIndexOf,
  type Port,
  portAt,
  videoInputOf,
} from "./ports.js";

const a: Port = { id: "a", label: "A", kind: "image" };
const b: Port = { id: "b", label: "B", kind: "video" };

describe("port operations", () => {
  it("lets an image into a video pin but not a video into an image pin", () => {
    expect(canConnect("image", "video")).toBe(true);
    expect(canConnect("video", "video")).toBe(true);
    expect(canConnect("video", "image")).toBe(false);
  });

  it("finds outputs by id, and a null port only when there is exactly one output", () => {
    expect(outputIndexOf([a], null)).toBe(0);
    expect(outputIndexOf([], null)).toBe(-1);
    // With two outputs a null port is ambiguous, so it gives -1 and not the first output.
    expect(outputIndexOf([a, b], null)).toBe(-1);
    expect(outputIndexOf([a, b], "b")).toBe(1);
    expect(outputIndexOf([a, b], "c")).toBe(-1);
  });

  it("follows a node's values for its input pins when it has variable pins", () => {
    const fixed = { inputs: [a] };
    const ported = {
      inputs: [a],
      portsOfInput: (values: Record<string, unknown>) =>
        Array.from({ length: Number(values.count) }, (_, i) => ({
          id: `in${i + 1}`,
          label: `In ${i + 1}`,
          kind: "video" as const,
        })),
    };
    // Without `portsOfInput` the declared `inputs` are the answer, whatever the values hold.
    expect(inputPortsOf(fixed, {})).toEqual([a]);
    expect(inputPortsOf(ported, { count: 3 }).map((p) => p.id)).toEqual(["in1", "in2", "in3"]);
  });

  it("names the owner and index of a missing port, and finds the first video pin", () => {
    expect(portAt([a, b], 1, "blend")).toBe("b");
    expect(() => portAt([a], 2, "blend")).toThrow("blend declares no input #2");
    // `a` comes first but is an image pin, so the search passes over it.
    expect(videoInputOf([a, b])).toBe(b);
    expect(videoInputOf([a])).toBeUndefined();
  });
});
