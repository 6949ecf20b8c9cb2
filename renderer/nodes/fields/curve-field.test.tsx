// @vitest-environment jsdom
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { drag, placeAt, renderField, withPointerCapture } from "./colour-field-harness.js";

withPointerCapture();

// The Curves node's master curve on its 196-unit plot, laid out at 196 pixels from (0, 0), so
// that a unit point (x, y) is at the pixel (196x, 196 − 196y).
const curve = (values: Record<string, string> = {}, name = "master") => {
  const view = renderField("curves", name, values);
  const plot = view.container.querySelector("[data-slot=curve-editor]")!;
  // With jsdom's own all-zero rectangle the plot would have no size and ignore each press.
  placeAt(plot, 0, 0, 196, 196);
  // A function, like `points`, so that it reads the plot as it stands after a gesture.
  const line = () => plot.querySelector("[data-slot=curve-line]")!.getAttribute("d")!;
  const points = () =>
    [...plot.querySelectorAll("[data-slot=curve-point]")].map((point) => [
      Number(point.getAttribute("cx")),
      Number(point.getAttribute("cy")),
    ]);
  return { ...view, plot, line, points };
};
/**
 * For example, px(0.25, 0.75) is [49, 49].
 */
const px = (x: number, y: number): [number, number] => [196 * x, 196 - 196 * y];

describe("the curve field", () => {
  it("adds a point where the line is pressed and drags it while held", () => {
    const { plot, stored } = curve();
    drag(plot, px(0.5, 0.5));
    expect(stored()).toBe("0/0 0.5/0.5 1/1");
    // The press is 0.01 above the line, about 2 pixels, and still counts as on it. The added point
    // is held at once, so the same drag carries it to 0.75.
    drag(plot, px(0.25, 0.26), px(0.25, 0.75));
    expect(stored()).toBe("0/0 0.25/0.75 0.5/0.5 1/1");
  });

  it.each([
    ["a point pressed and let go", "0/0 1/1", [px(0.01, 0.02)]],
    ["a press off the line", "0/0 1/1", [px(0.5, 0.2)]],
    ["a press between points 0.03 apart", "0/0 0.5/0.5 0.53/0.53 1/1", [px(0.515, 0.515)]],
    ["an end point dragged beyond its corner", "0/0 1/1", [px(0, 0), [-40, 260]]],
    ["a move after the pointer is let go", "0/0 1/1", []],
  ])("writes nothing for %s", (_, text, gesture) => {
    const { plot, writes } = curve({ master: text });
    // The last row has no gesture, so `from` is undefined and only the move below is sent.
    const [from, ...moves] = gesture as [number, number][];
    if (from !== undefined) drag(plot, from, ...moves);
    // By now drag has released the capture, so this move must not write in any row.
    fireEvent.pointerMove(plot, { pointerId: 1, clientX: 100, clientY: 10 });
    expect(writes()).toBe(0);
  });

  // An inner point stops 0.02 in x short of its neighbour, and y is held within 0 to 1, so a
  // pointer at [300, -30] gives 0.98/1. The first point is not tied to x = 0 and follows the
  // pointer to 0.3.
  it.each([
    [
      "beyond the plot",
      "0/0 0.5/0.5 1/1",
      px(0.5, 0.5),
      [300, -30] as [number, number],
      "0/0 0.98/1 1/1",
    ],
    ["towards a neighbour", "0/0 0.5/0.5 1/1", px(0.5, 0.5), px(0.01, 0.5), "0/0 0.02/0.5 1/1"],
    ["an end point along x", "0/0 1/1", px(0, 0), px(0.3, 0.1), "0.3/0.1 1/1"],
  ])("stops a point dragged %s", (_, text, from, to, written) => {
    const { plot, stored } = curve({ master: text });
    drag(plot, from, to);
    expect(stored()).toBe(written);
  });

  // None of these texts gives points to draw, so the plot shows 0/0 1/1 in their place and leaves
  // the stored text alone.
  it.each(["", "   ", "curve", "0/0/0", "/1 0/"])(
    "draws the identity for %j without writing it",
    (text) => {
      const { line, points, writes } = curve({ master: text });
      // Samples are one pixel apart, so on the identity the second is one pixel to the right and
      // one up.
      expect(line().startsWith("M0.0,196.0 L1.0,195.0")).toBe(true);
      expect(line().endsWith("L196.0,0.0")).toBe(true);
      expect(points()).toEqual([
        [0, 196],
        [196, 0],
      ]);
      expect(writes()).toBe(0);
    },
  );

  it("draws a single point as a flat line at its height", () => {
    const { line } = curve({ master: "0.5/0.5" });
    // The part of a step after the comma is its height. A set with one entry shows that all
    // samples lie at 196 - 196 × 0.5 = 98.
    const heights = new Set(
      line()
        .split(" ")
        .map((step) => step.split(",")[1]),
    );
    expect([...heights]).toEqual(["98.0"]);
  });

  it("cleans what it draws, and the first edit writes the points in clean form", () => {
    // The points are out of order, and one lies outside the unit square.
    const { plot, points, stored } = curve({ master: "1/1 -1/2 0.01/0.5 0.3333333/0.4" });
    // (−1, 2) is drawn at (0, 1); (0.01, 0.5) is too near it and dropped.
    expect(points()).toEqual([
      [0, 0],
      [196 * 0.3333333, 196 * 0.6],
      [196, 0],
    ]);
    // Moving only the last point rewrites the whole text: sorted, without the dropped point, and
    // with 0.3333333 shortened to 0.333.
    drag(plot, px(1, 1), px(1, 0.9));
    expect(stored()).toBe("0/1 0.333/0.4 1/0.9");
  });

  it("tints the red, green and blue curves and leaves the master curve untinted", () => {
    const red = curve({}, "red");
    expect(red.plot.querySelector("[data-slot=curve-line]")!.getAttribute("stroke")).toBe(
      "#ef4444",
    );
    // Drawing the next field resets the store, so this view is taken down before its node goes.
    red.unmount();
    const master = curve();
    expect(master.plot.querySelector("[data-slot=curve-line]")!.getAttribute("stroke")).toBeNull();
  });

  it("marks the pressed point selected, and keeps it selected after the release", () => {
    const { plot } = curve({ master: "0/0 0.5/0.5 1/1" });
    drag(plot, px(0.5, 0.5));
    const selected = plot.querySelectorAll("[data-selected]");
    expect(selected).toHaveLength(1);
    expect(selected[0]!.getAttribute("cx")).toBe("98");
    // The line passes through (0.5, 0.5), so this press is about 78 pixels off it and clears the
    // selection.
    drag(plot, px(0.5, 0.9));
    expect(plot.querySelectorAll("[data-selected]")).toHaveLength(0);
  });

  it("lets a Reset during a drag stand: the held point is let go", () => {
    const { plot, stored, nodeId } = curve({ master: "0/0 0.5/0.25 1/1" });
    const pointer = { pointerId: 1, buttons: 1 };
    // This is the pixel of the middle point: 196 × 0.5 = 98 and 196 - 196 × 0.25 = 147.
    fireEvent.pointerDown(plot, { ...pointer, clientX: 98, clientY: 147 });
    fireEvent.pointerMove(plot, { ...pointer, clientX: 98, clientY: 98 });
    expect(stored()).toBe("0/0 0.5/0.5 1/1");
    // The store changes from outside the editor while the point is held. act lets the new list
    // render, so the next move finds a list the drag never reported and is dropped.
    act(() => useCanvasStore.getState().setNodeValue(nodeId, "master", "0/0 1/1"));
    fireEvent.pointerMove(plot, { ...pointer, clientX: 150, clientY: 50 });
    expect(stored()).toBe("0/0 1/1");
  });

  it("ignores a press while the plot has no size on screen", () => {
    const { plot, writes } = curve();
    placeAt(plot, 0, 0, 0, 0);
    // fireEvent returns false once a handler has called preventDefault, so true shows that the
    // press was left alone.
    const press = fireEvent.pointerDown(plot, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(press).toBe(true);
    expect(writes()).toBe(0);
  });
});
