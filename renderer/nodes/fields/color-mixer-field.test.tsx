// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { drag, placeAt, renderField, withPointerCapture } from "./colour-field-harness.js";

// Tests the matrix field through its discs and its text cells. The mixer helper draws the field
// and gives the discs positions, since jsdom does no layout and a drag needs a rectangle to
// measure against. Matrices are written row by row, so a disc's column is every third entry.
withPointerCapture();

const mixer = (values = {}) => {
  const view = renderField("color-mixer", "color-mixer", values);
  const discs = [...view.container.querySelectorAll("[data-slot=color-wheel]")];
  // Disc i starts at 70 × i and is 62 wide, which puts its centre at 70 × i + 31.
  for (const [index, disc] of discs.entries()) placeAt(disc, index * 70, 0, 62, 62);
  const cells = screen.getAllByRole("textbox") as HTMLInputElement[];
  return { ...view, discs, cells };
};

const markers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-slot=color-wheel-marker]")].map(
    (marker) => marker.style.backgroundColor,
  );

describe("the colour mixer field", () => {
  it("draws one disc per column from the identity default, and nine cells", () => {
    const { container, cells } = mixer();
    expect(markers(container)).toEqual(["rgb(255, 0, 0)", "rgb(0, 255, 0)", "rgb(0, 0, 255)"]);
    expect(cells.map((cell) => cell.value)).toEqual("1 0 0 0 1 0 0 0 1".split(" "));
  });

  it("shows a column as bytes, clamping what no disc can show", () => {
    const { container } = mixer({ "color-mixer": [0.5, -2, 0, 0.25, 2, 0, 1, 0, 1] });
    // The first column is entries 0, 3 and 6: 0.5, 0.25 and 1 become 128, 64 and 255. In the
    // second, -2 shows as 0 and 2 as 255.
    expect(markers(container)).toEqual(["rgb(128, 64, 255)", "rgb(0, 255, 0)", "rgb(0, 0, 255)"]);
  });

  it("writes a disc's colour into its column", () => {
    const { discs, stored } = mixer();
    // The centre of the green column's disc is white at its brightness 1.
    drag(discs[1]!, [70 + 31, 31]);
    // White is 1 in each channel, so entries 1, 4 and 7 become 1 and the other columns stay.
    expect(stored()).toEqual([1, 1, 0, 0, 1, 0, 0, 1, 1]);
  });

  it.each([
    ["5", [2, 0, 0, 0, 1, 0, 0, 0, 1]],
    ["-2.5", [-2, 0, 0, 0, 1, 0, 0, 0, 1]],
    ["0.25", [0.25, 0, 0, 0, 1, 0, 0, 0, 1]],
  ])("writes the typed %j held to the range", (text, matrix) => {
    const { cells, stored } = mixer();
    fireEvent.change(cells[0]!, { target: { value: text } });
    expect(stored()).toEqual(matrix);
    expect(cells[0]!.value).toBe(text);
    fireEvent.blur(cells[0]!);
    expect(cells[0]!.value).toBe(String(matrix[0]));
  });

  // Number() would turn the empty text into 0 and "0x1f" into 31, so a plain conversion would
  // write here.
  it.each(["-", "1e", "", " ", "abc", "0x1f", "1e3", "Infinity"])(
    "writes nothing for %j",
    (text) => {
      const { cells, writes } = mixer({ "color-mixer": [2, 0, 0, 0, 1, 0, 0, 0, 1] });
      fireEvent.change(cells[0]!, { target: { value: text } });
      expect(writes()).toBe(0);
    },
  );

  it("writes every report, even one that changes nothing", () => {
    const { cells, writes } = mixer();
    // The cell already holds 0, yet the write counts: this field does not compare with the stored
    // value.
    fireEvent.change(cells[1]!, { target: { value: "0.0" } });
    expect(writes()).toBe(1);
  });
});
