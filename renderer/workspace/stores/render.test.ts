import { beforeEach, describe, expect, it } from "vitest";
import type { JobStatus } from "../../../bridge/records.js";
import { renderEvent } from "../../testing/records.js";
import { useEventsStore } from "./events.js";
import { useRenderStore } from "./render.js";

const event = (status: JobStatus) => renderEvent({ status });

beforeEach(() => useEventsStore.setState({ raised: {}, listeners: {} }));

describe("the render store's stand-in", () => {
  it.each([
    ["pending", false],
    ["running", false],
    ["succeeded", true],
    ["failed", true],
    ["canceled", true],
  ] as const)("a %s event says render-finished: %o", (status, finished) => {
    const heard: string[] = [];
    useEventsStore.getState().subscribe("render-finished", ({ id }) => heard.push(id));
    useRenderStore.getState().apply(event(status));
    expect(heard).toEqual(finished ? ["job_1"] : []);
  });

  it("answers that the render workflow is not connected", () => {
    expect(useRenderStore.getState().run()).toEqual({
      ok: false,
      error: "The render workflow is not connected yet.",
    });
  });
});
