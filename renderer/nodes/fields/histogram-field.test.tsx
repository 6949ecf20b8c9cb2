// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { initialStates } from "../../testing/initial-stores.js";
import { description } from "../../testing/render-documents.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { usePreflightStore } from "../../workspace/stores/preflight.js";
import { addNode, drawField } from "./field-harness.js";
import { HistogramField, MISSING } from "./histogram-field.js";

/**
 * The stores are module singletons that outlive a test, so nodes, metadata and errors put in by
 * one case would show up in the next. The function made here runs before each test for that
 * reason.
 */
const restore = initialStates(useCanvasStore, usePickedAssetsStore, usePreflightStore);
beforeEach(restore);

const POSTER = "data:image/jpeg;base64,AA==";
/**
 * Null means that the chart's wrapper carries no title, which is how the field shows that it has a
 * picture. A wrapper that is not drawn at all gives null too.
 */
const hint = () => document.querySelector("[data-slot=histogram]")?.getAttribute("title") ?? null;
const choose = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const pressed = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((button) => button.textContent);
const drawHistogram = () => drawField("histogram", "histogram", <HistogramField />);

describe("HistogramField", () => {
  it("starts on Preflight and says why each source has no picture on a canvas without sources", () => {
    drawHistogram();
    expect(pressed()).toEqual(["Preflight"]);
    expect(hint()).toBe(MISSING.preflight);
    choose("Frame");
    expect(pressed()).toEqual(["Frame"]);
    expect(hint()).toBe(MISSING.frame);
    choose("Poster");
    expect(hint()).toBe(MISSING.poster);
    // All counts 0: each channel's outline lies on the bottom edge.
    const red = document.querySelector("[data-channel=red]")?.getAttribute("d") ?? "";
    // Captures the y of every M and L command, so "M0 148.00 L0.00 148.00" gives "148.00" twice.
    // The set then folds equal heights into one entry, and a single raised step would add a
    // second.
    const heights = [...red.matchAll(/[ML][\d.]+ ([\d.]+)/g)].map((match) => match[1]);
    expect(new Set(heights)).toEqual(new Set(["148.00"]));
  });

  it("shows the preflight store's error for the output before its own message", () => {
    drawHistogram();
    // The store changes outside any React event, so act is needed to have the new title drawn
    // before it is read. The key is "output" because nothing is wired here and the field falls
    // back to the output target.
    act(() =>
      usePreflightStore.setState({ errors: { output: "ffmpeg could not read the file." } }),
    );
    expect(hint()).toBe("ffmpeg could not read the file.");
  });

  it("takes the poster of the first source node in canvas order, whatever is wired", () => {
    const first = addNode("video", { video: "/m/first.mp4" });
    addNode("video", { video: "/m/second.mp4" });
    // Only the second file has a poster at this point. The missing-poster message expected below
    // therefore proves that the field does not move on to a later source when the first has
    // nothing to show.
    usePickedAssetsStore.setState({
      metadata: { "/m/second.mp4": description({ poster: POSTER }) },
    });
    drawHistogram();
    choose("Poster");
    expect(hint()).toBe(MISSING.poster);
    // The whole metadata map is replaced: now the first file has the poster and the second has a
    // null description.
    act(() =>
      usePickedAssetsStore.setState({
        metadata: {
          "/m/first.mp4": description({ poster: POSTER }),
          "/m/second.mp4": null,
        },
      }),
    );
    expect(hint()).toBeNull();
    // With the first node gone the second becomes the first source, and its null description
    // brings the message back.
    act(() => useCanvasStore.getState().removeNode(first));
    expect(hint()).toBe(MISSING.poster);
  });
});
