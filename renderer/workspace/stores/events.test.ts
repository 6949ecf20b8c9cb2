// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detectWindowResized, RESIZE_SETTLE_MS, useEventsStore } from "./events.js";

const events = () => useEventsStore.getState();
/**
 * Taken at module load, before the first beforeEach runs. The store's set builds a new state
 * object on each change, so this snapshot still holds the initial maps when the last hub test
 * reads it.
 */
const fresh = useEventsStore.getState();

// Merged rather than replaced, so the actions stay. Without clearing raised, a trigger of a name
// used by an earlier test would return at once.
beforeEach(() => useEventsStore.setState({ raised: {}, listeners: {} }));
afterEach(() => vi.useRealTimers());

describe("app events", () => {
  it("triggers once, whatever the second payload, and marks the event raised first", () => {
    const heard: unknown[] = [];
    events().subscribe("render-finished", (payload) => {
      // Reading the store inside the listener records the mark at sending time. It is true only
      // because trigger sets raised before it sends.
      heard.push([payload, useEventsStore.getState().raised["render-finished"]]);
    });
    events().trigger("render-finished", { id: "a" });
    events().trigger("render-finished", { id: "b" });
    expect(heard).toEqual([[{ id: "a" }, true]]);
  });

  it("marks a triggered event raised even with nobody listening", () => {
    events().trigger("app-loaded", { host: {} as never });
    expect(events().raised).toEqual({ "app-loaded": true });
  });

  it("emits every time and leaves raised alone", () => {
    const heard: string[] = [];
    events().subscribe("render-finished", ({ id }) => heard.push(id));
    events().emit("render-finished", { id: "a" });
    events().emit("render-finished", { id: "a" });
    expect(heard).toEqual(["a", "a"]);
    expect(events().raised).toEqual({});
  });

  it("logs a throwing listener with the event's name and still runs the next", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const fault = new Error("listener fault");
    const heard: string[] = [];
    events().subscribe("render-finished", () => {
      throw fault;
    });
    events().subscribe("render-finished", ({ id }) => heard.push(id));
    expect(() => events().emit("render-finished", { id: "x" })).not.toThrow();
    expect(heard).toEqual(["x"]);
    expect(logged).toHaveBeenCalledWith('[events] a listener for "render-finished" threw', fault);
    logged.mockRestore();
  });

  it("sends to the listeners as they were when sending started", () => {
    const heard: string[] = [];
    const late = () => heard.push("late");
    // The first listener closes over this variable, and the real stop is assigned only after the
    // second subscription exists, so the placeholder is never the one called.
    let stopSecond = () => {};
    events().subscribe("render-finished", () => {
      heard.push("first");
      events().subscribe("render-finished", late);
      stopSecond();
    });
    stopSecond = events().subscribe("render-finished", () => heard.push("second"));
    events().emit("render-finished", { id: "a" });
    // Both the added and the removed entry went into a new list, while send was still walking the
    // old one.
    expect(heard).toEqual(["first", "second"]);
    events().emit("render-finished", { id: "b" });
    // The second emit walks [first, late]. Running "first" again subscribes another "late", which
    // this walk does not reach, so just one is heard.
    expect(heard).toEqual(["first", "second", "first", "late"]);
  });

  it("removes every entry of a handler subscribed twice with either stop", () => {
    const heard: string[] = [];
    const handler = ({ id }: { id: string }) => heard.push(id);
    const stopFirst = events().subscribe("render-finished", handler);
    events().subscribe("render-finished", handler);
    events().subscribe("render-finished", () => heard.push("other"));
    // The stop filters by handler identity, not by position, so one call drops both entries and
    // leaves the unrelated listener.
    stopFirst();
    events().emit("render-finished", { id: "a" });
    expect(heard).toEqual(["other"]);
  });

  it("starts empty", () => {
    expect(fresh.raised).toEqual({});
    expect(fresh.listeners).toEqual({});
  });
});

describe("detectWindowResized", () => {
  // Assigning the sizes raises no event by itself, so the resize event is dispatched by hand.
  const resizeTo = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event("resize"));
  };

  it("emits one resized, the settle time after the last of a burst, with the size then", () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    events().subscribe("resized", (size) => heard.push(size));
    const stop = detectWindowResized();
    for (let step = 0; step < 10; step++) {
      resizeTo(1000 + step, 700);
      // 50 ms is shorter than the 200 ms settle time, so each resize finds the previous timer
      // pending and restarts it.
      vi.advanceTimersByTime(50);
    }
    expect(heard).toEqual([]);
    // The loop already moved 50 ms past the last resize. 200 - 51 = 149 more makes 199, one short
    // of the timer.
    vi.advanceTimersByTime(RESIZE_SETTLE_MS - 51);
    expect(heard).toEqual([]);
    // No event goes with this change, so the expected 1280 by 800 can come only from reading the
    // window when the timer fires, not from the last event's 1009 by 700.
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([{ width: 1280, height: 800 }]);
    stop();
  });

  it("emits nothing after the stop, even with a timer pending", () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    events().subscribe("resized", (size) => heard.push(size));
    const stop = detectWindowResized();
    resizeTo(900, 600);
    stop();
    vi.advanceTimersByTime(RESIZE_SETTLE_MS * 2);
    // The first wait shows that the pending timer was cleared; this second resize shows that the
    // window listener is gone too.
    resizeTo(901, 600);
    vi.advanceTimersByTime(RESIZE_SETTLE_MS * 2);
    expect(heard).toEqual([]);
  });
});
