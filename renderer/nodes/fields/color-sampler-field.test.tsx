// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { newToasts } from "../../testing/toasts.js";
import { drag, placeAt, renderField, withPointerCapture } from "./colour-field-harness.js";

// Registers beforeEach and afterEach hooks for this module. The disc reports through a captured
// pointer, and jsdom has no capture of its own.
withPointerCapture();

/**
 * Lays the disc out at 96 by 96 from (0, 0), so its centre is pixel (48, 48) and its radius is 48.
 * jsdom gives elements an all-zero rectangle, and pointer offsets would mean nothing without this.
 */
const sampler = (values = {}) => {
  const view = renderField("chroma-hold", "color", values);
  const disc = view.container.querySelector("[data-slot=color-wheel]")!;
  placeAt(disc, 0, 0, 96, 96);
  return { ...view, disc };
};

/** A screen colour picker as the browser offers one: it answers what the user picks, or rejects. */
function offerScreenPicker(answer: () => Promise<{ sRGBHex: string }>) {
  // The class closes over `answer`, which runs at each open(), so a rejecting answer creates its
  // error only once the pick starts.
  (globalThis as { EyeDropper?: unknown }).EyeDropper = class {
    open() {
      return answer();
    }
  };
}

// The picker sits on the global object and would otherwise outlive its test, reaching one that
// expects the browser to have none.
afterEach(() => {
  delete (globalThis as { EyeDropper?: unknown }).EyeDropper;
});

const eyedropper = () => screen.getByRole("button", { name: /^Pick a colour off the screen: / });

describe("the colour sampler field", () => {
  it("writes the disc's colour as a colour text, and only a new one", () => {
    const { disc, stored, writes } = sampler();
    // The default white keeps brightness 1: the rim's top is red.
    drag(disc, [48, 0]);
    expect(stored()).toBe("#ff0000");
    // The same press gives #ff0000 again. The count staying at 1 shows that an equal colour is not
    // written a second time.
    drag(disc, [48, 0]);
    expect(writes()).toBe(1);
  });

  it("reads a value that is not six digits as black, but shows its text", () => {
    const { container } = sampler({ color: "tomato" });
    const marker = container.querySelector<HTMLElement>("[data-slot=color-wheel-marker]")!;
    // The marker sits at the centre of the fully darkened disc.
    expect([marker.style.left, marker.style.top]).toEqual(["43px", "43px"]);
    // Black has brightness 0 and saturation 0, so the marker is centred at 48 and its left and top
    // are 48 - 10 / 2 = 43.
    expect(marker.style.backgroundColor).toBe("rgb(0, 0, 0)");
    const swatch = container.querySelector<HTMLElement>("[data-slot=eyedropper-swatch]")!;
    expect(swatch.style.backgroundColor).toBe("rgb(0, 0, 0)");
    expect(eyedropper().textContent).toContain("tomato");
  });

  it("never lets a stored text reach a style as anything but a parsed colour", () => {
    const { container } = sampler({ color: "red; background-image: url(x)" });
    for (const element of container.querySelectorAll<HTMLElement>("[style]")) {
      expect(element.getAttribute("style")).not.toContain("url(x)");
    }
  });

  it("says so when the browser has no screen colour picker", () => {
    // Called with its result ignored, so that the list compared below holds only toasts raised
    // after this point.
    newToasts();
    const { writes } = sampler();
    fireEvent.click(eyedropper());
    expect(newToasts()).toEqual([
      {
        type: "error",
        title: "This build cannot pick a colour off the screen.",
        description: undefined,
      },
    ]);
    expect(writes()).toBe(0);
  });

  it("writes the colour picked off the screen", async () => {
    offerScreenPicker(async () => ({ sRGBHex: "#12ab34" }));
    const { stored } = sampler();
    // The pick settles in a promise. The async act waits for it, so the write and the render are
    // done before the check.
    await act(async () => fireEvent.click(eyedropper()));
    expect(stored()).toBe("#12ab34");
  });

  it("does nothing and says nothing when the pick is cancelled", async () => {
    newToasts();
    offerScreenPicker(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    const { writes } = sampler();
    await act(async () => fireEvent.click(eyedropper()));
    expect(writes()).toBe(0);
    expect(newToasts()).toEqual([]);
  });
});
