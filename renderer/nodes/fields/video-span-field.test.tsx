// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { initialStates } from "../../testing/initial-stores.js";
import { description } from "../../testing/render-documents.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { addNode, connect, drawField } from "./field-harness.js";
import { VideoSpanField } from "./video-span-field.js";

/**
 * The stores outlive a single test, so they are put back before each one. Without that, a length
 * given to CLIP by one test would already be known to the next, and the case without a length
 * would not run to 10 s.
 */
const restore = initialStates(useCanvasStore, usePickedAssetsStore);
beforeEach(restore);

const CLIP = "/media/clip.mp4";
/**
 * Both durations get the same number, so lengthOf answers it from the first one. Setting it inside
 * act lets the field draw again and run its effect before the test reads what was stored.
 */
const describeClip = (seconds: number) =>
  act(() =>
    usePickedAssetsStore.setState({
      metadata: {
        [CLIP]: description({ videoDurationSeconds: seconds, durationSeconds: seconds }),
      },
    }),
  );

/**
 * Leaving out span stores nothing, so the field works from its declared default. The wire is made
 * after the field is drawn, so the first draw has no upstream file.
 */
function drawSpan(type: "video-cut" | "gif-output", spanVideoEnd: boolean, span?: number[]) {
  const source = addNode("video", { video: CLIP });
  const drawn = drawField(
    type,
    "span",
    <VideoSpanField spanVideoEnd={spanVideoEnd} />,
    span === undefined ? {} : { span },
  );
  act(() => connect(source, drawn.nodeId));
  return drawn;
}
const thumbs = () => screen.getAllByRole("slider");

describe("VideoSpanField", () => {
  it("follows the file's end on a Video Cut whose span is at its default", () => {
    const { stored } = drawSpan("video-cut", true);
    // With no length known yet, followedSpan answers null and the effect writes nothing.
    expect(stored()).toBeUndefined();
    describeClip(12.5);
    expect(stored()).toEqual([0, 12.5]);
    // The label drops the fraction: 12.5 s reads 0:12.
    expect(screen.getByText("0:12 long")).toBeTruthy();
  });

  it("leaves a GIF Output's span, and a moved span, where they are", () => {
    const gif = drawSpan("gif-output", false);
    describeClip(12.5);
    expect(gif.stored()).toBeUndefined();
    // The first field is taken down so that the two are not drawn at once.
    gif.unmount();
    const moved = drawSpan("video-cut", true, [1, 3]);
    describeClip(20);
    // A span of [1, 3] differs from the declared default, which starts at 0, so the new length of
    // 20 does not move it.
    expect(moved.stored()).toEqual([1, 3]);
  });

  it("runs to 10 s without a known length and writes a span beyond it back within", () => {
    const { stored } = drawSpan("video-cut", true, [2, 40]);
    // The thumbs count tenths of a second.
    expect(thumbs()[1]?.getAttribute("aria-valuemax")).toBe("100");
    // The stored end of 40 s is drawn at 10 s, which is 100 tenths. Drawing alone does not change
    // the stored span.
    expect(thumbs()[1]?.getAttribute("aria-valuenow")).toBe("100");
    // One press moves the start from 20 to 21 tenths. The slider hands over both thumbs, so the
    // drawn end of 100 is written as well and replaces the stored 40.
    fireEvent.keyDown(thumbs()[0]!, { key: "ArrowRight" });
    expect(stored()).toEqual([2.1, 10]);
  });

  it("stores exact tenths and never an end closer than a step to the start", () => {
    const { stored } = drawSpan("video-cut", true, [0.1, 0.3]);
    fireEvent.keyDown(thumbs()[0]!, { key: "ArrowRight" });
    expect(stored()).toEqual([0.2, 0.3]);
    act(() => thumbs()[1]!.focus());
    fireEvent.keyDown(thumbs()[1]!, { key: "ArrowLeft" });
    // One step left would put the end on the start, at 2 tenths. Even if the slider reported that,
    // spanOfThumbs would push the end back to 0.3.
    expect(stored()).toEqual([0.2, 0.3]);
    expect(screen.getByText("0:00 long")).toBeTruthy();
  });
});
