// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cardNode, renderCanvas } from "../../testing/card-canvas.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { useEventsStore } from "../../workspace/stores/events.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { usePreflightStore } from "../../workspace/stores/preflight.js";
import { usePreviewStore } from "../../workspace/stores/preview.js";
import { NODE_DEFINITIONS } from "../definitions.js";

// The canvas keeps cards invisible until it has measured them, which jsdom never does, so the
// role queries here include hidden elements.
const cardOf = (id: string) => {
  // The lookup goes through the wrapper React Flow puts round each node, so it finds a whole card,
  // an outline and a red card alike.
  const element = document.querySelector<HTMLElement>(`.react-flow__node[data-id="${id}"]`);
  if (element === null) throw new Error(`no card for ${id}`);
  return element;
};
/** A card's button by its label; names are not computed for hidden elements. */
const maybeButton = (id: string, label: string) =>
  cardOf(id).querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`) ??
  [...cardOf(id).querySelectorAll("button")].find((entry) => entry.textContent === label) ??
  null;
const button = (id: string, label: string) => {
  // Throws with the id and label when nothing matches, so a failing test names the button. Tests
  // that expect a button to be absent call maybeButton and compare with null.
  const found = maybeButton(id, label);
  if (found === null) throw new Error(`${id} has no button "${label}"`);
  return found;
};
/**
 * Reads the inline `top`, which is there without any layout, so pin places can be compared in
 * jsdom as percentage strings. The order is that of the document.
 */
const handles = (id: string, side: "target" | "source") =>
  [...cardOf(id).querySelectorAll<HTMLElement>(`.react-flow__handle.${side}`)].map((handle) => ({
    id: handle.dataset.handleid,
    top: handle.style.top,
  }));
const pinLabels = (id: string) =>
  [...cardOf(id).querySelectorAll("[data-slot=pin-label]")].map((label) => label.textContent);

// These stores are modules shared by the tests here, so what one test raises or picks would reach
// the next. With `raised` empty, no card can report a missing asset until a test raises app-loaded
// itself.
beforeEach(() => {
  useEventsStore.setState({ raised: {} });
  usePickedAssetsStore.setState({ assets: [] });
});

describe("the node card", () => {
  it("spreads its pins over its height and labels them when there are two or more", () => {
    renderCanvas([cardNode("blur_0", "blur"), cardNode("blend_1", "blend")]);
    // A lone pin stands at 50%; two stand at a third and two thirds, as Blend's inputs do below.
    expect(handles("blur_0", "target")).toEqual([{ id: "in", top: "50%" }]);
    expect(handles("blur_0", "source")).toEqual([{ id: "out", top: "50%" }]);
    // Labels need at least two pins on the same side. Blur has one on each side, so it has none,
    // though it has two pins in all.
    expect(pinLabels("blur_0")).toEqual([]);
    expect(handles("blend_1", "target")).toEqual([
      { id: "top", top: `${(1 / 3) * 100}%` },
      { id: "bottom", top: `${(2 / 3) * 100}%` },
    ]);
    expect(pinLabels("blend_1")).toEqual(["Top", "Bottom"]);
  });

  it("leaves a Batch Job's inputs to its pins field but draws its output", () => {
    renderCanvas([cardNode("batch-job_0", "batch-job")]);
    // Each pin row places its own handle, so none is spread over the card's height.
    expect(handles("batch-job_0", "target")).toEqual([
      { id: "in1", top: "50%" },
      { id: "in2", top: "50%" },
    ]);
    // Only the input side is handed to the fields; the output still goes through the card's own
    // handles, so a lone one is centred.
    expect(handles("batch-job_0", "source")).toEqual([{ id: "out", top: "50%" }]);
  });

  it("shows and hides its command text, and says why a refused one cannot be written", () => {
    renderCanvas([
      cardNode("posterize_0", "posterize"),
      cardNode("lut_1", "lut", { lut: "/looks/it's.cube" }),
    ]);
    const toggle = button("posterize_0", "Command text");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    // A function, not a value, because the text is read again after the store write below.
    const text = () => cardOf("posterize_0").querySelector("[data-slot=command-text]")?.textContent;
    // The command text is expected as one unbroken run: neither empty nor holding any whitespace.
    expect(text()).toMatch(/^\S+$/);
    const before = text();
    // The write comes from outside any React event, so act is needed for the card to have drawn
    // the new text before it is read.
    act(() => useCanvasStore.getState().setNodeValue("posterize_0", "levels", 3));
    expect(text()).not.toBe(before);
    fireEvent.click(button("lut_1", "Command text"));
    // The apostrophe in the file name it's.cube is what gets the command refused; the box then
    // shows the reason and carries data-refused.
    const refused = cardOf("lut_1").querySelector<HTMLElement>("[data-slot=command-text]");
    expect(refused?.textContent).toContain("apostrophe");
    expect(refused?.dataset.refused).toBe("true");
  });

  it("folds down to its pins fields, hiding the other fields and Reset", () => {
    renderCanvas([cardNode("posterize_0", "posterize"), cardNode("batch-job_1", "batch-job")]);
    const card = within(cardOf("posterize_0"));
    expect(card.getByRole("slider", { hidden: true })).toBeTruthy();
    expect(button("posterize_0", "Hide parameters").getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(button("posterize_0", "Hide parameters"));
    // Folding takes the fields out of the document, not merely out of sight: even a query that
    // includes hidden elements finds no slider.
    expect(card.queryByRole("slider", { hidden: true })).toBeNull();
    expect(maybeButton("posterize_0", "Reset")).toBeNull();
    expect(button("posterize_0", "Show parameters").getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(button("posterize_0", "Show parameters"));
    expect(button("posterize_0", "Reset")).toBeTruthy();
    const fieldsOf = (id: string) =>
      [...cardOf(id).querySelectorAll<HTMLElement>("[data-field]")].map((row) => row.dataset.field);
    // Batch Job has one field that draws pins and one that does not. Folded, the card passes on
    // only the first kind, so the handles inside the pins field stay and wires keep their ends.
    expect(fieldsOf("batch-job_1")).toEqual(["pins", "run"]);
    fireEvent.click(button("batch-job_1", "Hide parameters"));
    expect(fieldsOf("batch-job_1")).toEqual(["pins"]);
  });

  it("puts every default back in one write on Reset", () => {
    renderCanvas([cardNode("hue-saturation_0", "hue-saturation", { hue: 40, strength: 3 })]);
    let writes = 0;
    // Clicks also select the card; only changes of the values count.
    const stop = useCanvasStore.subscribe((state, before) => {
      // Compares the values records by identity, so a new nodes list that carries the same record
      // is not counted.
      if (state.nodes[0]?.data.values !== before.nodes[0]?.data.values) writes += 1;
    });
    fireEvent.click(button("hue-saturation_0", "Reset"));
    stop();
    // Both hue and strength differ from their defaults, so a Reset that wrote field by field would
    // count two.
    expect(writes).toBe(1);
    expect(useCanvasStore.getState().nodes[0]?.data.values).toMatchObject({
      hue: 0,
      strength: 100,
    });
  });

  it("deletes its node with every wire to or from it", () => {
    renderCanvas(
      [
        cardNode("video_0", "video"),
        cardNode("blur_1", "blur"),
        cardNode("posterize_2", "posterize"),
      ],
      [
        { id: "a", source: "video_0", sourceHandle: "out", target: "blur_1", targetHandle: "in" },
        {
          id: "b",
          source: "blur_1",
          sourceHandle: "out",
          target: "posterize_2",
          targetHandle: "in",
        },
      ],
    );
    // The middle node of a chain is deleted: wire a ends at it and wire b starts from it, so both
    // directions are covered and no wire is left.
    fireEvent.click(button("blur_1", "Delete node"));
    const { nodes, edges } = useCanvasStore.getState();
    expect(nodes.map((node) => node.id)).toEqual(["video_0", "posterize_2"]);
    expect(edges).toEqual([]);
  });

  it("says an asset is missing only once the stored assets are read back", () => {
    renderCanvas([cardNode("video_0", "video", { video: "/clips/gone.mp4" })]);
    // The path is already absent from the empty asset list, but app-loaded is not raised yet, so
    // the card stays silent.
    expect(cardOf("video_0").textContent).not.toContain("Asset not found");
    act(() => useEventsStore.setState({ raised: { "app-loaded": true } }));
    expect(cardOf("video_0").textContent).toContain("Asset not found");
    const body = cardOf("video_0").querySelector<HTMLElement>("[data-node-card]");
    // The failed state shows as an inline 2px border; an empty string means that no inline width
    // is set.
    expect(body?.style.borderWidth).toBe("2px");
    act(() =>
      usePickedAssetsStore.setState({ assets: [{ path: "/clips/gone.mp4", name: "gone.mp4" }] }),
    );
    // Adding an asset with exactly the same path clears the error. `body` is the element found
    // earlier, as the card redraws in place.
    expect(cardOf("video_0").textContent).not.toContain("Asset not found");
    expect(body?.style.borderWidth).toBe("");
  });

  it("offers Preview on a file-writing node, disabled until a wire ends there", () => {
    renderCanvas([cardNode("video_0", "video"), cardNode("direct-output_1", "direct-output")]);
    const preview = button("direct-output_1", "Preview");
    expect(preview.disabled).toBe(true);
    // Video has no Preview button at all, as opposed to a disabled one: the button is drawn only
    // where the definition says the node writes a file.
    expect(maybeButton("video_0", "Preview")).toBeNull();
    act(() =>
      useCanvasStore.getState().onConnect({
        source: "video_0",
        sourceHandle: "out",
        target: "direct-output_1",
        targetHandle: "in",
      }),
    );
    expect(preview.disabled).toBe(false);
  });
});

describe("the node card and its previews", () => {
  const wire = {
    id: "a",
    source: "video_0",
    sourceHandle: "out",
    target: "blur_1",
    targetHandle: "in",
  };

  it("is bordered red when every input is wired, it has no frame and its frame failed", () => {
    // The error is stored under the target's kind and id, and set before the first render so that
    // the card meets it at once.
    usePreflightStore.setState({ errors: { "node:blur_1": "ffmpeg said no" } });
    renderCanvas([cardNode("video_0", "video"), cardNode("blur_1", "blur")], [wire]);
    const body = cardOf("blur_1").querySelector<HTMLElement>("[data-node-card]");
    expect(body?.style.borderWidth).toBe("2px");
    // Removing the only wire leaves the input unwired. The error is still in the store, yet the
    // border clears, because a frame error counts only while every input is wired.
    act(() => useCanvasStore.getState().onEdgesChange([{ type: "remove", id: "a" }]));
    expect(body?.style.borderWidth).toBe("");
    // Put back by hand, since beforeEach does not touch the preflight store.
    usePreflightStore.setState({ errors: {} });
  });

  it("asks no frame of a node without inputs and draws no thumbnail for it", () => {
    renderCanvas([cardNode("video_0", "video"), cardNode("blur_1", "blur")]);
    // A thumbnail is drawn only on a card with at least one input pin, wired or not: Blur has one
    // here without any wire.
    expect(cardOf("video_0").querySelector("[data-slot=node-thumbnail]")).toBeNull();
    expect(cardOf("blur_1").querySelector("[data-slot=node-thumbnail]")).not.toBeNull();
  });

  it("says how far a proxy is while one is made, and waits till then", () => {
    // A non-null `asked` is what marks a proxy as being made. The progress is a fraction: 0.426 ×
    // 100 = 42.6, shown as 43%.
    usePreviewStore.setState({ asked: "sig", progress: 0.426 });
    renderCanvas(
      [cardNode("video_0", "video"), cardNode("direct-output_1", "direct-output")],
      [
        {
          id: "a",
          source: "video_0",
          sourceHandle: "out",
          target: "direct-output_1",
          targetHandle: "in",
        },
      ],
    );
    const preparing = button("direct-output_1", "Preparing 43%");
    expect(preparing.disabled).toBe(true);
    // Also returns the preview store to idle for later tests. The button is then looked up anew,
    // since it is found by its text and that has changed.
    act(() => usePreviewStore.setState({ asked: null, progress: 0 }));
    expect(button("direct-output_1", "Preview").disabled).toBe(false);
  });
});

describe("the missing-node card", () => {
  it.each([
    [undefined, "The file gives this node no type this build can draw."],
    ["", "The file gives this node no type this build can draw."],
    ["no-such", "This build has no node type “no-such”."],
  ])("for the type %j says %s", (type, line) => {
    // The node is written out by hand to hold the odd type. Its empty label makes the card fall
    // back to “Unknown node”.
    renderCanvas([
      { id: "odd_0", type, position: { x: 0, y: 0 }, data: { label: "", values: {} } },
    ]);
    const card = cardOf("odd_0");
    expect(card.textContent).toContain("Node not found");
    expect(card.textContent).toContain("Unknown node");
    expect(card.textContent).toContain(line);
  });

  // The first four names exist on every plain object through its prototype, so a bare lookup by
  // type would find something that is no card; “default” is a node type React Flow brings itself.
  // All five must end at the red card.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "default"])(
    "draws a node of the type %j as missing and the cards beside it as they are",
    (type) => {
      renderCanvas([
        { id: "odd_0", type, position: { x: 0, y: 0 }, data: { label: "Odd", values: {} } },
        cardNode("blur_1", "blur"),
      ]);
      expect(cardOf("odd_0").textContent).toContain(`This build has no node type “${type}”.`);
      expect(cardOf("blur_1").querySelector("[data-node-card=blur]")).not.toBeNull();
      // Drawing the node as missing must not rewrite it: the document keeps the type it came with.
      expect(useCanvasStore.getState().nodes[0]?.type).toBe(type);
    },
  );

  it("keeps an end for each wire's named handle, and none for a wire without one", () => {
    renderCanvas(
      [
        cardNode("video_0", "video"),
        { id: "odd_1", type: "gone", position: { x: 0, y: 0 }, data: { label: "Odd", values: {} } },
        cardNode("blur_2", "blur"),
      ],
      [
        { id: "a", source: "video_0", sourceHandle: "out", target: "odd_1", targetHandle: "x" },
        { id: "b", source: "video_0", sourceHandle: "out", target: "odd_1", targetHandle: null },
        { id: "c", source: "video_0", sourceHandle: "out", target: "odd_1", targetHandle: "y" },
        { id: "d", source: "odd_1", sourceHandle: "out", target: "blur_2", targetHandle: "in" },
      ],
    );
    // Three wires end at odd_1, but b names no handle, so two ends are drawn, x at a third and y
    // at two thirds of the height.
    expect(handles("odd_1", "target")).toEqual([
      { id: "x", top: `${(1 / 3) * 100}%` },
      { id: "y", top: `${(2 / 3) * 100}%` },
    ]);
    expect(handles("odd_1", "source")).toEqual([{ id: "out", top: "50%" }]);
    expect(cardOf("odd_1").textContent).toContain("Odd");
    expect(screen.queryAllByText("Unknown node")).toEqual([]);
  });
});

describe("a card that fails while drawing", () => {
  it("is drawn as a card that says so, with its wires' ends, and the canvas beside it stays", () => {
    // A registry without Blur makes the Blur card meet a type it cannot read: a fault of its own.
    const definitions = NODE_DEFINITIONS.filter((definition) => definition.id !== "blur");
    // Keeps the expected error out of the test output and records it for the check at the end.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      renderCanvas(
        [cardNode("video_0", "video"), cardNode("blur_1", "blur")],
        [{ id: "w", source: "video_0", sourceHandle: "out", target: "blur_1", targetHandle: "in" }],
        definitions,
      );
      const card = cardOf("blur_1");
      expect(card.textContent).toContain("Node cannot be drawn");
      expect(card.textContent).toContain("Blur");
      // The red card has no definition to read pins from; this end comes from wire w, which names
      // the handle “in”.
      expect(handles("blur_1", "target")).toEqual([{ id: "in", top: "50%" }]);
      expect(cardOf("video_0").querySelector("[data-node-card=video]")).not.toBeNull();
      // Contained, not hidden: the fault still reaches the console.
      expect(logged.mock.calls.flat().join(" ")).toContain(
        'useNode() found no definition for node type "blur"',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      logged.mockRestore();
    }
  });
});

describe("a card first drawn out of sight", () => {
  // Same type as the near card, so the two differ only in place and their pins can be compared
  // directly.
  const far = { ...cardNode("blend_far", "blend"), position: { x: 5000, y: 0 } };
  const title = (id: string) => cardOf(id).querySelector("[data-slot=node-title]");

  it("draws its outline with the pins of the whole card, and its whole body once in view", () => {
    renderCanvas([cardNode("blend_near", "blend"), far]);
    // The title is drawn only by the whole card, so its presence tells a whole card from an
    // outline.
    expect(title("blend_near")).not.toBeNull();
    expect(title("blend_far")).toBeNull();
    expect(handles("blend_far", "target")).toHaveLength(2);
    for (const side of ["target", "source"] as const)
      expect(handles("blend_far", side)).toEqual(handles("blend_near", side));
    // Moves the view, not the card: 5000 × 1 − 4900 puts it 100 pixels from the pane's left edge.
    act(() => useCanvasStore.setState({ viewport: { x: -4900, y: 0, zoom: 1 } }));
    expect(title("blend_far")).not.toBeNull();
    expect(cardOf("blend_far").querySelector("[data-card-outline]")).toBeNull();
  });
});
