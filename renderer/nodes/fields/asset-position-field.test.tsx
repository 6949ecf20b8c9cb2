// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { pinPorts } from "../../../core/nodes/blend-image.js";
import { placeFieldOf } from "../../../core/placement/placement.js";
import { initialStates } from "../../testing/initial-stores.js";
import { description } from "../../testing/render-documents.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { AssetPositionField } from "./asset-position-field.js";
import { drag, placeAt } from "./colour-field-harness.js";
import { addNode, connect, drawField } from "./field-harness.js";
import { NOTHING_WIRED } from "./layer-form.js";

/**
 * Tests the field that places a region or a still on the picture of the file a node works on. The
 * two draw helpers put file descriptions in the assets store, add source nodes, draw the field,
 * wire it and size the picker; a test then drags, clicks or types and checks what was stored or
 * shown. The picker measures 320 × 180 for a 640 × 360 frame, so pointer positions are half the
 * frame's pixels. Stored positions and sizes are fractions of the frame, y counting up from the
 * bottom. The tests share the stores they write to, so restore runs before each one.
 */
const restore = initialStates(useCanvasStore, usePickedAssetsStore);
beforeEach(restore);

const POSTER = "data:image/jpeg;base64,AA==";
const described = (width: number, height: number) =>
  description({ width, height, rotation: 0, poster: POSTER });
const MAIN = "/m/main.mp4";
const STILL = "/m/logo.png";

/** The picker drawn at half the frame's size: one screen pixel is two frame pixels. */
function halfSize() {
  placeAt(document.querySelector("[data-slot=area-picker]")!, 0, 0, 320, 180);
}
/**
 * Looked up afresh at each call, so a test gets the element as it stands after the last render.
 */
const area = (id: string) => document.querySelector<HTMLElement>(`[data-area="${id}"]`)!;
const grip = (name: string) => document.querySelector<HTMLElement>(`[data-grip="${name}"]`)!;

/**
 * Leaving out circle draws the field without that prop, which is not the same as false: the Circle
 * button is there for a Blur region and absent when false is passed.
 */
function drawRegion(type: string, circle: boolean | undefined, region?: number[], pin = "in") {
  usePickedAssetsStore.setState({ metadata: { [MAIN]: described(640, 360) } });
  const source = addNode("video", { video: MAIN });
  const control =
    circle === undefined ? (
      <AssetPositionField of="region" />
    ) : (
      <AssetPositionField of="region" circle={circle} />
    );
  const drawn = drawField(type, "region", control, region === undefined ? {} : { region });
  // Wiring comes after drawing because it needs the id drawField returns, and halfSize comes last
  // because it needs the picker in the document.
  act(() => connect(source, drawn.nodeId, pin));
  halfSize();
  return drawn;
}

describe("the region form", () => {
  it("resizes a Video Transform's whole-frame region from its top-right corner, y upward", () => {
    const { stored } = drawRegion("video-transform", false);
    expect(screen.queryByRole("button", { name: /Circle/ })).toBeNull();
    // The bottom-left corner stays put. The pointer ends at frame (480, 90), so the box is 480
    // wide and 270 high, 0.75 of each side, and its centre is 0.375 in from the left and up from
    // the bottom.
    drag(grip("top-right"), [320, 0], [240, 45]);
    expect(stored()).toEqual([0, 0.375, 0.375, 0.75, 0.75, 0]);
  });

  it("moves a Picture in Picture window and holds its centre on the frame", () => {
    const { stored } = drawRegion("picture-in-picture", undefined, undefined, "main");
    // The default window's centre is at frame (512, 72): screen (256, 144).
    drag(area("region"), [256, 144], [400, 300]);
    // The drag adds (288, 312) frame pixels, which would put the centre at (800, 384); it is held
    // at (640, 360), the bottom-right corner, stored as x 1 and y 0. The size stays 0.3.
    expect(stored()).toEqual([0, 1, 0, 0.3, 0.3, 0]);
  });

  it("makes a circle of a Blur region whose box is the drawn diameter, and sets its radius on the rim", () => {
    const { stored } = drawRegion("blur", undefined);
    fireEvent.click(screen.getByRole("button", { name: /Circle/ }));
    // The middle half is 320 × 180 pixels: the circle's radius is 90.
    expect(stored()).toEqual([1, 0.5, 0.5, 180 / 640, 0.5, 0]);
    // The rim starts 45 screen pixels right of the centre at (160, 90) and ends 30 from it, giving
    // a diameter of 120 frame pixels.
    drag(grip("rim"), [205, 90], [190, 90]);
    // The pointer is 60 pixels from the centre.
    expect(stored()).toEqual([1, 0.5, 0.5, 120 / 640, 120 / 360, 0]);
  });

  it("writes a row's number and nothing for a number already stored", () => {
    const { stored } = drawRegion("blur", undefined, [0, 0.5, 0.5, 0.5, 0.5, 0]);
    fireEvent.change(screen.getByRole("textbox", { name: "Angle" }), { target: { value: "30" } });
    expect(stored()).toEqual([0, 0.5, 0.5, 0.5, 0.5, 30]);
    // The same array afterwards proves that no write reached the store, which comparing the values
    // alone would not show.
    const before = useCanvasStore.getState().nodes;
    fireEvent.change(screen.getByRole("textbox", { name: "X" }), { target: { value: "0.50" } });
    expect(useCanvasStore.getState().nodes).toBe(before);
  });
});

/**
 * The caller's values are spread after pins, so a test can add to the defaults or replace them.
 * The metadata is merged into the store, so assets set beforehand survive.
 */
function drawLayers(values: Record<string, unknown> = {}) {
  usePickedAssetsStore.setState({
    metadata: { [MAIN]: described(640, 360), [STILL]: described(100, 50) },
  });
  const main = addNode("video", { video: MAIN });
  const still = addNode("image", { image: STILL });
  const drawn = drawField(
    "blend-image",
    "place1",
    <AssetPositionField of="layer" boxes={pinPorts} selection="active" placement={placeFieldOf} />,
    { pins: 2, ...(values as Record<string, number>) },
  );
  act(() => {
    connect(main, drawn.nodeId, "main");
    connect(still, drawn.nodeId, "in1");
  });
  halfSize();
  return drawn;
}

describe("the placement form", () => {
  it("draws the still at its size times its scale and tells which file it is", () => {
    drawLayers({ place1: [0.5, 0.5, 2, 0, 1] as unknown as number });
    // The 100 × 50 still at scale 2 covers 200 × 100 frame pixels, and 200 ÷ 640 is 31.25%.
    expect(area("in1").style).toMatchObject({ width: "31.25%", height: `${(100 / 360) * 100}%` });
    expect(screen.getByText("In 1 · logo.png · 100 × 50")).toBeTruthy();
  });

  it("names the layer's file by its asset's name, following a rename", () => {
    const asset = { path: STILL, name: "logo.png" };
    usePickedAssetsStore.setState({ assets: [asset] });
    drawLayers();
    act(() => usePickedAssetsStore.getState().renameAsset(asset, "Brand mark"));
    expect(screen.getByText("In 1 · Brand mark · 100 × 50")).toBeTruthy();
  });

  it("resizing writes the new centre and the scale of the new width, the height following", () => {
    const { stored } = drawLayers();
    // The still is 100 × 50 at (320, 180); its top-right corner is at screen (185, 77.5).
    drag(grip("top-right"), [185, 77.5], [210, 60]);
    // The anchor (270, 155) to (420, 240): 150 wide and 85 high; uniform takes 1.7 on both.
    expect(stored()).toEqual([355 / 640, 198 / 360, 1.7, 0, 1]);
  });

  it("takes pixel numbers in the centre boxes, held on the frame, and writes fractions", () => {
    const { stored } = drawLayers();
    fireEvent.change(screen.getByRole("textbox", { name: "x" }), { target: { value: "160" } });
    expect(stored()).toEqual([0.25, 0.5, 1, 0, 1]);
    // 9000 is held to the frame's 360 pixels, which is the fraction 1.
    fireEvent.change(screen.getByRole("textbox", { name: "y" }), { target: { value: "9000" } });
    expect(stored()).toEqual([0.25, 1, 1, 0, 1]);
  });

  it("says so when the active pin has nothing wired", () => {
    // Two pins exist but drawLayers wires just the first, so in2 is a real pin without a file.
    drawLayers({ active: "in2" as unknown as number });
    expect(screen.getByText(NOTHING_WIRED)).toBeTruthy();
  });
});
