// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { ProgramCheck } from "../../../bridge/records.js";
import { memoryApi } from "../../testing/memory-api.js";
import { createHostClient } from "../host/desktop-host.js";
import { useSettingsStore } from "./settings.js";
import { useProgramVersion, useSetting } from "./settings-views.js";

const initial = useSettingsStore.getState();
beforeEach(() => useSettingsStore.setState(initial, true));

function connect(settings: Record<string, unknown>) {
  const memory = memoryApi({ settings });
  const host = createHostClient(() => memory.api);
  useSettingsStore.getState().configure({ ...host, settings: host.settings });
  return useSettingsStore.getState().hydrate();
}

describe("useSetting", () => {
  it("answers the fallback for a key never written and null for a key stored as null", async () => {
    await connect({ stored: null });
    const absent = renderHook(() => useSetting("never", "fallback"));
    const empty = renderHook(() => useSetting("stored", "fallback"));
    expect(absent.result.current[0]).toBe("fallback");
    expect(empty.result.current[0]).toBeNull();
  });

  it("shows a new value once the host stored it", async () => {
    await connect({ k: 1 });
    const view = renderHook(() => useSetting("k", 0));
    await act(async () => {
      view.result.current[1](2);
    });
    expect(view.result.current[0]).toBe(2);
  });
});

describe("useProgramVersion", () => {
  it("answers null while the latest recorded check is for another path", async () => {
    await connect({});
    const pending: ((check: ProgramCheck) => void)[] = [];
    useSettingsStore.setState((state) => ({
      deps: { ...state.deps!, checkProgram: () => new Promise((resolve) => pending.push(resolve)) },
    }));
    const view = renderHook(({ path }) => useProgramVersion("ffmpeg", path), {
      initialProps: { path: "/x" as string | null },
    });
    expect(view.result.current).toBeNull();
    await act(async () => pending[0]!({ ok: true, version: "7.1" }));
    expect(view.result.current).toEqual({ ok: true, version: "7.1" });
    act(() => {
      void useSettingsStore.getState().checkProgram("ffmpeg", "/y");
    });
    expect(view.result.current).toBeNull();
  });
});
