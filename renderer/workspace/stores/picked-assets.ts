// Stand-in for the picked-assets store: the list restored from the settings, importing through the
// host's picker, and each file's description. Search, drops and selection arrive with the panel.
import { create } from "zustand";
import type { MediaDescription, PickedAsset } from "../../../bridge/records.js";
import { isRecord } from "../../../core/model/values.js";
import { errorText } from "../../ui/error-text.js";
import { toast } from "../../ui/toast.js";
import type { HostClient } from "../host/desktop-host.js";
import { useSettingsStore } from "./settings.js";
import { IMPORTED_ASSETS } from "./settings-keys.js";

export const PICKER_FAILED = "Could not open the file picker";

export interface PickedAssetsState {
  assets: PickedAsset[];
  metadata: Record<string, MediaDescription | null>;
  importing: boolean;
  restoreAssets(): PickedAsset[];
  importFrom(host: HostClient, kind?: "media" | "video" | "image"): Promise<PickedAsset[]>;
  describe(host: HostClient, path: string, report?: boolean): Promise<void>;
}

/** The stored list, entry by entry; entries that are not a picked asset are dropped. */
export function readImported(value: unknown): PickedAsset[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    isRecord(entry) && typeof entry.path === "string" && typeof entry.name === "string"
      ? [{ path: entry.path, name: entry.name }]
      : [],
  );
}

export const usePickedAssetsStore = create<PickedAssetsState>()((set, get) => ({
  assets: [],
  metadata: {},
  importing: false,
  restoreAssets() {
    const stored = readImported(useSettingsStore.getState().getSettings(IMPORTED_ASSETS));
    if (stored.length > 0) set({ assets: stored });
    return stored;
  },
  async importFrom(host, kind = "media") {
    if (get().importing) return [];
    set({ importing: true });
    try {
      const picked = await host.pickAssets(kind);
      const known = new Set(get().assets.map((asset) => asset.path));
      const added = picked.filter((asset) => !known.has(asset.path));
      if (added.length > 0) {
        set((state) => ({ assets: [...state.assets, ...added] }));
        void useSettingsStore.getState().settings(IMPORTED_ASSETS, get().assets);
      }
      return picked;
    } catch (error) {
      toast.error(PICKER_FAILED, { description: errorText(error) });
      return [];
    } finally {
      set({ importing: false });
    }
  },
  async describe(host, path, report = true) {
    let description: MediaDescription | null = null;
    try {
      description = await host.describeAsset(path);
    } catch (error) {
      const name = get().assets.find((asset) => asset.path === path)?.name ?? path;
      if (report) toast.error(`Could not read ${name}`, { description: errorText(error) });
    }
    set((state) => ({ metadata: { ...state.metadata, [path]: description } }));
  },
}));
