// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { BALANCE_CELLS } from "../../../core/nodes/tone-panel-cells.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { drawField } from "./field-harness.js";
import { MatrixValueField } from "./matrix-field.js";

const initial = useCanvasStore.getState();
beforeEach(() => useCanvasStore.setState(initial, true));

/**
 * One 0 per cell, which is what the boxes show when the default is used.
 */
const NEUTRAL = BALANCE_CELLS.map(() => 0);
/**
 * Without an argument nothing is stored, which lets a test see whether any write happened at all.
 */
const drawBalance = (stored?: readonly number[]) =>
  drawField(
    "color-balance",
    "color-balance",
    <MatrixValueField cells={BALANCE_CELLS} step={0.05} />,
    stored === undefined ? {} : { "color-balance": stored },
  );
const boxes = () => screen.getAllByRole("textbox");

describe("MatrixValueField", () => {
  it("draws the balance grid with a row-name column and one heading per column", () => {
    const { container } = drawBalance();
    expect(screen.getAllByRole("slider")).toHaveLength(9);
    // R, G and B name the rows, so all three stand in the first grid column.
    expect(["R", "G", "B"].map((name) => screen.getByText(name).style.gridColumn)).toEqual([
      "1",
      "1",
      "1",
    ]);
    // The three rows share their column headings, so a heading must not be repeated for each row.
    expect(screen.getAllByText("Shadows")).toHaveLength(1);
    // Highlights is the third heading, at column index 2. One is added because grid lines count
    // from 1, and one more for the row-name column, which gives 4.
    expect(screen.getByText("Highlights").style.gridColumn).toBe("4 / span 1");
    const grid = container.querySelector<HTMLElement>("[data-slot=matrix]");
    expect(grid?.style.gridTemplateColumns).toBe("auto repeat(3, minmax(0, 1fr))");
  });

  it("replaces a list one entry short by the default, and a moved cell writes the whole list", () => {
    // Eight numbers for nine cells.
    const { stored } = drawBalance([0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(NEUTRAL.map(String));
    fireEvent.keyDown(screen.getAllByRole("slider")[4]!, { key: "ArrowRight" });
    // The moved cell starts from the default 0, not from the stored 0.5, which would have given
    // 0.55 here.
    expect(stored()).toEqual([0, 0, 0, 0, 0.05, 0, 0, 0, 0]);
  });

  it.each([
    ["beyond the range, clamped", "7", 1],
    ["below the range, clamped", "-3", -1],
    ["with float noise, rounded to the step", "0.30000000000000004", 0.3],
  ])("takes a typed number %s", (_, typed, written) => {
    const { stored } = drawBalance();
    // The store gets the corrected number at once while the box keeps the typed text, so typing is
    // not disturbed. Leaving the box then shows what was written: "7" is stored as 1 and turns
    // into "1" on blur.
    fireEvent.change(boxes()[2]!, { target: { value: typed } });
    expect((stored() as number[])[2]).toBe(written);
    expect((boxes()[2] as HTMLInputElement).value).toBe(typed);
    fireEvent.blur(boxes()[2]!);
    expect((boxes()[2] as HTMLInputElement).value).toBe(String(written));
  });

  it("writes nothing for an emptied box or a lone minus sign", () => {
    const { stored } = drawBalance();
    // Both are ordinary stages of typing a number. Reading them as 0 would overwrite the cell
    // before the user has finished.
    for (const typed of ["", "-"]) fireEvent.change(boxes()[0]!, { target: { value: typed } });
    expect(stored()).toBeUndefined();
  });

  it("shows a stored 0.30000000000000004 as 0.3", () => {
    drawBalance([0.30000000000000004, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect((boxes()[0] as HTMLInputElement).value).toBe("0.3");
    // The slider's announced value has to be tidied as well as the text in the box.
    expect(screen.getAllByRole("slider")[0]?.getAttribute("aria-valuenow")).toBe("0.3");
  });
});
