// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaDescription, PickedAsset } from "../../../bridge/records.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { NodeRegistryProvider } from "../../nodes/node-registry.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { createHostClient } from "../host/desktop-host.js";
import { HostProvider } from "../host/host-context.js";
import { Modal, ModalProvider } from "../modal/modal.js";
import { useCanvasStore } from "../stores/canvas.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { HOVER_DELAY_MS } from "./asset-media.js";
import { AssetsPanel } from "./assets-panel.js";

/**
 * Drives the real panel through the DOM, with the stores, the node registry and the modal in place
 * and an in-memory host behind them. drawPanel fills the picked-assets store and then renders, and
 * the tests find an asset's button by its shown name. The stores are module-level and outlive a
 * render, so they are restored before each test, and real timers come back after each one.
 */
const restore = initialStates(usePickedAssetsStore, useCanvasStore, useWorkspaceLayoutStore);
beforeEach(restore);
afterEach(() => vi.useRealTimers());

/**
 * Having a poster makes AssetThumbnail draw an img, which the hover tests use to find the area
 * that listens to the pointer.
 */
const POSTER = "data:image/jpeg;base64,AA==";
const described = (poster: string | null): MediaDescription =>
  ({ durationSeconds: 65, videoCodec: "vp8", audioCodec: null, poster }) as MediaDescription;

function drawPanel(assets: PickedAsset[]) {
  const memory = memoryApi();
  const host = createHostClient(() => memory.api);
  // The panel reads both lists: assets decides whether the empty view appears, visibleAssets is
  // what gets drawn. Metadata is keyed by path, as the thumbnail and duration lookups expect.
  usePickedAssetsStore.setState({
    assets,
    visibleAssets: assets,
    metadata: Object.fromEntries(assets.map((asset) => [asset.path, described(POSTER)])),
  });
  render(
    <HostProvider api={host}>
      <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
        <TooltipProvider>
          <ModalProvider>
            <AssetsPanel />
            <Modal />
          </ModalProvider>
        </TooltipProvider>
      </NodeRegistryProvider>
    </HostProvider>,
  );
  return memory;
}
/**
 * The button's aria-label is its accessible name, so badge texts such as MP4 or 1:05 do not
 * disturb the lookup.
 */
const cell = (name: string) => screen.getByRole("button", { name, exact: true } as never);

describe("AssetsPanel", () => {
  it.each(["grid", "list"] as const)(
    "shows a name's direction and control characters as they are in the %s, keeping the path",
    (layout) => {
      useWorkspaceLayoutStore.setState({ assetsViewLayout: layout });
      // U+202E reverses the text after it, so drawn raw this name would look like evil4pm.png
      // although it ends in .mp4.
      drawPanel([{ path: "/m/evil\u202Egnp.mp4", name: "evil\u202Egnp.mp4" }]);
      // The doubled backslash makes this the visible escape text, not the control character
      // itself.
      const shown = "evil\\u202Egnp.mp4";
      const button = cell(shown);
      expect(button.textContent).toContain(shown);
      expect(button.textContent).not.toContain("\u202E");
      const titles = [...button.querySelectorAll("[title]")].map((e) => e.getAttribute("title"));
      expect(titles).toEqual([shown]);
      // The attribute keeps the raw path, since the path identifies the asset and must not be
      // escaped.
      expect(button.getAttribute("data-asset")).toBe("/m/evil\u202Egnp.mp4");
    },
  );

  it("offers to import while the list is empty", async () => {
    const memory = drawPanel([]);
    // The async act lets the promise started by the click settle before the calls are examined.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /No assets yet/ })));
    expect(memory.calls.map((call) => call.name)).toContain("assets.pickFiles");
  });

  it("shows the extension and the duration of a clip, and an empty view for a search that matches nothing", () => {
    drawPanel([{ path: "/m/a.mp4", name: "a.mp4" }]);
    expect(cell("a.mp4").textContent).toContain("MP4");
    // The described duration is 65 seconds, one minute and five.
    expect(cell("a.mp4").textContent).toContain("1:05");
    fireEvent.change(screen.getByRole("textbox", { name: "Search assets" }), {
      target: { value: "zzz" },
    });
    expect(screen.queryByRole("button", { name: "a.mp4" })).toBeNull();
    // The search empties visibleAssets but not assets, so the invitation to import must stay away.
    expect(screen.queryByRole("button", { name: /No assets yet/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Clear the search" }));
    expect(cell("a.mp4")).toBeTruthy();
    // The clear button disappears with the text, so its handler has to move the focus to the
    // field.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Search assets" }));
  });

  it.each([
    ["/m/a.mp4", true],
    ["/m/b.wav", false],
  ])("the context menu of %s offers Add to canvas: %s", async (path, offered) => {
    // Drops the three characters of "/m/", leaving a.mp4 or b.wav.
    const name = path.slice(3);
    drawPanel([{ path, name }]);
    fireEvent.contextMenu(cell(name));
    // Rename is offered for both kinds, so waiting for it proves the menu is open before the
    // absence of another item is checked.
    await screen.findByRole("menuitem", { name: "Rename" });
    expect(screen.queryByRole("menuitem", { name: "Add to canvas" }) !== null).toBe(offered);
    expect(usePickedAssetsStore.getState().selectedAsset?.path).toBe(path);
    if (!offered) return;
    fireEvent.click(screen.getByRole("menuitem", { name: "Add to canvas" }));
    expect(
      useCanvasStore.getState().nodes.map((node) => [node.type, node.data.values.video]),
    ).toEqual([["video", path]]);
  });
});

describe("hover playback", () => {
  // The image's parent is the element with the pointer handlers. This needs the grid, because a
  // list row holds a bare thumbnail that does not react to hovering.
  const hoverLong = (name: string) => {
    fireEvent.pointerEnter(cell(name).querySelector("img")!.parentElement!);
    act(() => vi.advanceTimersByTime(HOVER_DELAY_MS));
  };

  it("plays a clip after the rest, never a still, and falls back to the poster for good on an error", () => {
    // Set before the hover, so that the component's timeout is a fake one and the clock can be
    // moved by hand.
    vi.useFakeTimers();
    drawPanel([
      { path: "/m/a.webm", name: "a.webm" },
      { path: "/m/b.png", name: "b.png" },
    ]);
    // The delay passes for the still as well, so it is the asset's kind that keeps the video away.
    hoverLong("b.png");
    expect(document.querySelector("video")).toBeNull();
    hoverLong("a.webm");
    const video = document.querySelector("video")!;
    expect(video.getAttribute("src")).toContain("/asset/local/");
    fireEvent.error(video);
    expect(document.querySelector("video")).toBeNull();
    const area = cell("a.webm").querySelector("img")!.parentElement!;
    fireEvent.pointerLeave(area);
    // Leaving and resting again sets playing once more; the remembered failed path is what still
    // blocks the clip.
    hoverLong("a.webm");
    expect(document.querySelector("video")).toBeNull();
  });

  it("leaving before the rest is over starts nothing", () => {
    vi.useFakeTimers();
    drawPanel([{ path: "/m/a.webm", name: "a.webm" }]);
    const area = cell("a.webm").querySelector("img")!.parentElement!;
    fireEvent.pointerEnter(area);
    // Stops at 1199 ms, one short of the delay.
    act(() => vi.advanceTimersByTime(HOVER_DELAY_MS - 1));
    fireEvent.pointerLeave(area);
    // Brings the total to 2399 ms, so a timer that survived the leave would have fired by now.
    act(() => vi.advanceTimersByTime(HOVER_DELAY_MS));
    expect(document.querySelector("video")).toBeNull();
  });

  it("leaving a playing clip stops it at once", () => {
    vi.useFakeTimers();
    drawPanel([{ path: "/m/a.webm", name: "a.webm" }]);
    // Taken before the hover, because the playing video replaces the image this lookup relies on.
    const area = cell("a.webm").querySelector("img")!.parentElement!;
    hoverLong("a.webm");
    expect(document.querySelector("video")).not.toBeNull();
    fireEvent.pointerLeave(area);
    expect(document.querySelector("video")).toBeNull();
  });
});

describe("RenameForm", () => {
  it("renames through the context menu and closes", async () => {
    drawPanel([{ path: "/m/a.mp4", name: "a.mp4" }]);
    fireEvent.contextMenu(cell("a.mp4"));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Rename" }));
    const input = await screen.findByRole("textbox", { name: "Asset name" });
    // Blank text is stopped in the form before the store is called, so the dialog stays open.
    fireEvent.change(input, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Rename" }));
    expect(screen.getByRole("textbox", { name: "Asset name" })).toBeTruthy();
    // The form passes the name on with its spaces; the expected record shows it stored trimmed,
    // under an unchanged path.
    fireEvent.change(input, { target: { value: " beach.mp4 " } });
    fireEvent.click(screen.getByRole("button", { name: "Rename" }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Asset name" })).toBeNull());
    expect(usePickedAssetsStore.getState().assets).toEqual([
      { path: "/m/a.mp4", name: "beach.mp4" },
    ]);
  });
});
