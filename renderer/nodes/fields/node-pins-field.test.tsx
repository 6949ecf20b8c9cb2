// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { canvasNode } from "../../testing/canvas-graph.js";
import { StoreBinding, storedValues } from "../../testing/field-harness.js";
import { initialStates } from "../../testing/initial-stores.js";
import type { CanvasNode } from "../../workspace/model/canvas-document.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { NODE_DEFINITIONS } from "../definitions.js";
import { NodeRegistryProvider } from "../node-registry.js";
import { definedField } from "./field-harness.js";

/**
 * Both stores outlive a single test, so they are put back before each one; otherwise the cards and
 * assets of one case would reach the next.
 */
const restore = initialStates(useCanvasStore, usePickedAssetsStore);
beforeEach(() => {
  restore();
  // Outside a drawn node the canvas's handles warn and draw nothing; the rows are what is tested.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Loads a video card and the card under test, with one wire from the video to each pin named in
 * `wired`, then renders the pins field alone, bound to the store. Wire ids are built from the pin,
 * so "w-in1" is the wire into in1, and the tests can tell which wires survived.
 */
function draw(type: string, values: CanvasNode["data"]["values"], wired: string[] = []) {
  useCanvasStore.getState().loadObject({
    nodes: [
      canvasNode("video_1", "video", { video: "/m/a.mp4" }),
      canvasNode("pins_2", type, values),
    ],
    edges: wired.map((pin) => ({
      id: `w-${pin}`,
      source: "video_1",
      target: "pins_2",
      targetHandle: pin,
    })),
    viewport: { x: 0, y: 0, zoom: 1 },
  });
  const { field } = definedField(type, "pins");
  render(
    <ReactFlowProvider>
      <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
        <StoreBinding nodeId="pins_2" field={field} />
      </NodeRegistryProvider>
    </ReactFlowProvider>,
  );
}

/**
 * `getByRole` throws unless exactly one button has the name, so each lookup also checks the
 * accessible name.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Reads the pin ids from the page in document order, so a comparison covers the order of the rows
 * as well as their presence.
 */
const rows = () =>
  Array.from(document.querySelectorAll("[data-pin]")).map((row) => row.getAttribute("data-pin"));

describe("the pins field", () => {
  it.each([
    ["a Batch Job at its least", "batch-job", 1, true, false],
    ["a Batch Job at its most", "batch-job", 8, false, true],
    ["a Blend Image at its least", "blend-image", 0, true, false],
  ])("%s", (_, type, pins, lessOff, moreOff) => {
    draw(type, { pins });
    expect(button("Take the last input away").disabled).toBe(lessOff);
    expect(button("Add an input").disabled).toBe(moreOff);
  });

  it("adds a pin at the end and takes the last away with its wire, choosing another", () => {
    // Both pins are wired and in2 is chosen. After one addition, the first removal takes the
    // unwired in3 and leaves the choice alone; the second takes in2 with its wire, and the choice
    // falls to in1.
    draw("batch-job", { pins: 2, active: "in2" }, ["in1", "in2"]);
    expect(rows()).toEqual(["in1", "in2"]);
    fireEvent.click(button("Add an input"));
    expect(storedValues("pins_2").pins).toBe(3);
    expect(rows()).toEqual(["in1", "in2", "in3"]);
    fireEvent.click(button("Take the last input away"));
    fireEvent.click(button("Take the last input away"));
    expect(storedValues("pins_2")).toMatchObject({ pins: 1, active: "in1" });
    expect(useCanvasStore.getState().edges.map((edge) => edge.id)).toEqual(["w-in1"]);
  });

  it("a row chooses its pin; a fixed port is no button and says when nothing is wired", () => {
    draw("blend-image", { pins: 1 });
    // Main is an input port of the card but not one of its managed pins, so its row is a plain
    // element that carries only the tooltip.
    const main = document.querySelector("[data-pin=main]")!;
    expect(main.querySelector("button")).toBeNull();
    expect(main.querySelector("[title]")?.getAttribute("title")).toBe(
      "Main has nothing wired to it.",
    );
    fireEvent.click(document.querySelector("[data-pin=in1] button")!);
    expect(storedValues("pins_2").active).toBe("in1");
  });

  it("names a wired file by its asset's name and follows a rename", () => {
    // The path equals the video card's stored value, which is how the wire's file is matched to
    // this asset and its name.
    const asset = { path: "/m/a.mp4", name: "a.mp4" };
    usePickedAssetsStore.setState({ assets: [asset] });
    draw("batch-job", { pins: 1 }, ["in1"]);
    const row = () => document.querySelector("[data-pin=in1]")?.textContent;
    expect(row()).toContain("a.mp4");
    // The rename comes from outside a rendered event, so `act` is needed to apply the redraw
    // before the row is read again. The path and the wire do not change, only the name shown.
    act(() => usePickedAssetsStore.getState().renameAsset(asset, "Beach at dawn"));
    expect(row()).toContain("Beach at dawn");
    expect(row()).not.toContain("a.mp4");
  });
});
