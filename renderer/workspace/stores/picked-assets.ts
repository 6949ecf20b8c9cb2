// The imported media files and what the page knows of each: description, peaks, the selection
// and its full-size frame. The list itself is remembered in the settings.
import { create } from "zustand";
import type { AudioPeaks, MediaDescription, PickedAsset } from "../../../bridge/records.js";
import { isRecord } from "../../../core/model/values.js";
import { errorText } from "../../ui/error-text.js";
import { toast } from "../../ui/toast.js";
import type { HostClient } from "../host/desktop-host.js";
import { assetKind, narrowAssets } from "../model/assets.js";
import { shownName } from "../model/text.js";
import type { AddNode } from "./add-node.js";
import { type AssetDragData, draggedAssetPath, placeNode } from "./asset-drag.js";
import { useCanvasStore } from "./canvas.js";
import { useSettingsStore } from "./settings.js";
import { IMPORTED_ASSETS } from "./settings-keys.js";

export const PICKER_FAILED = "Could not open the file picker";
export const added = (count: number) => `${count} files just added successfully.`;
export const NO_MEDIA_DROPPED = "Nothing in that drop is media this app can read.";
export const unreadable = (name: string) => `Could not read ${shownName(name)}`;

export type ImportKind = "media" | "video" | "image";

export interface PickedAssetsState {
  assets: PickedAsset[];
  query: string;
  /**
   * Derived from assets and query. Every action here that changes either one must also set this,
   * or the panel shows an old result.
   */
  visibleAssets: PickedAsset[];
  selectedAsset: PickedAsset | null;
  /**
   * The frame of the selected asset, null while it is loading or when there is none.
   */
  preview: string | null;
  /**
   * A missing path has no answer yet; null means loading failed and is not tried again.
   */
  audioPeaks: Record<string, AudioPeaks | null>;
  /**
   * A missing path has no description yet; null means describing it failed.
   */
  metadata: Record<string, MediaDescription | null>;
  importing: boolean;
  /** Adds the entries whose path is new, and answers them. */
  addAssets(list: readonly PickedAsset[]): PickedAsset[];
  adopt(host: HostClient, list: readonly PickedAsset[]): void;
  importFrom(host: HostClient, kind?: ImportKind): Promise<PickedAsset[]>;
  describe(host: HostClient, path: string, report?: boolean): Promise<void>;
  selectAsset(host: HostClient, asset: PickedAsset): void;
  loadPreview(host: HostClient, path: string): Promise<void>;
  loadAudioPeaks(host: HostClient, path: string): Promise<void>;
  setQuery(text: string): void;
  renameAsset(asset: PickedAsset, name: string): void;
  removeAsset(asset: PickedAsset): void;
  restoreAssets(): PickedAsset[];
  dropOnCanvas(
    host: HostClient,
    addNode: AddNode,
    drag: AssetDragData,
    screenPoint: { x: number; y: number },
  ): void;
}

/** The stored list, entry by entry: entries that are not a picked asset, or repeat a path, are dropped. */
export function readImported(value: unknown): PickedAsset[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const assets: PickedAsset[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const { path, name } = entry;
    if (typeof path !== "string" || typeof name !== "string" || path === "" || name === "") {
      continue;
    }
    if (seen.has(path)) continue;
    seen.add(path);
    // Built afresh from two members, so anything else in the stored entry is left behind.
    assets.push({ path, name });
  }
  return assets;
}

// Not waited for: a failed write is the settings store's to report.
function remember(assets: readonly PickedAsset[]): void {
  // Copies only path and name, the same two members readImported takes back.
  void useSettingsStore.getState().settings(
    IMPORTED_ASSETS,
    assets.map(({ path, name }) => ({ path, name })),
  );
}

export const usePickedAssetsStore = create<PickedAssetsState>()((set, get) => ({
  assets: [],
  query: "",
  visibleAssets: [],
  selectedAsset: null,
  preview: null,
  audioPeaks: {},
  metadata: {},
  importing: false,

  addAssets(list) {
    const known = new Set(get().assets.map((asset) => asset.path));
    const fresh: PickedAsset[] = [];
    for (const asset of list) {
      if (known.has(asset.path)) continue;
      // Growing the set during the walk also catches repeats within the list itself: [A, A] adds
      // one entry.
      known.add(asset.path);
      fresh.push({ path: asset.path, name: asset.name });
    }
    // Returning here keeps a list with nothing new from raising a toast or writing the settings.
    if (fresh.length === 0) return fresh;
    toast.info(added(fresh.length));
    const assets = [...get().assets, ...fresh];
    set({ assets, visibleAssets: narrowAssets(assets, get().query) });
    remember(assets);
    return fresh;
  },

  adopt(host, list) {
    // Only the entries that were new are described. The calls are not awaited, so they run side by
    // side and may finish in any order.
    for (const { path } of get().addAssets(list)) void get().describe(host, path);
  },

  async importFrom(host, kind = "media") {
    // No await stands between this check and the set below, so two calls cannot both get past it.
    if (get().importing) return [];
    set({ importing: true });
    try {
      const picked = await host.pickAssets(kind);
      get().adopt(host, picked);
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
      // Looked up when the failure arrives, so a rename made meanwhile shows in the message.
      const name = get().assets.find((asset) => asset.path === path)?.name ?? path;
      if (report) toast.error(unreadable(name), { description: errorText(error) });
    }
    // Merges into the state as it is now; spreading a copy read before the await would lose
    // descriptions that finished in between.
    set((state) => ({ metadata: { ...state.metadata, [path]: description } }));
    // An asset selected before its description arrived was turned away by both loads for want of a
    // codec, so they are started again here.
    if (get().selectedAsset?.path === path) {
      void get().loadPreview(host, path);
      void get().loadAudioPeaks(host, path);
    }
  },

  selectAsset(host, asset) {
    const { selectedAsset, preview } = get();
    // With the frame still null, selecting the same asset again goes on and asks once more.
    if (selectedAsset?.path === asset.path && preview !== null) return;
    // The old frame must go before loadPreview runs, which would otherwise take it for the new
    // asset's frame and return.
    set({ selectedAsset: asset, preview: null });
    void get().loadPreview(host, asset.path);
    void get().loadAudioPeaks(host, asset.path);
  },

  async loadPreview(host, path) {
    const { preview, selectedAsset, metadata } = get();
    if (preview !== null && selectedAsset?.path === path) return;
    // Also stops when the description is missing or null.
    if (!metadata[path]?.videoCodec) return;
    let frame: string | null = null;
    try {
      frame = await host.loadPreview(path);
    } catch {
      // A missing frame leaves the player showing the poster; nothing to tell.
    }
    // The selection may have moved during the await, and a late frame must not appear under
    // another asset.
    if (get().selectedAsset?.path === path) set({ preview: frame });
  },

  async loadAudioPeaks(host, path) {
    // The key is tested rather than the value, so a stored null also counts as answered.
    if (path in get().audioPeaks || !get().metadata[path]?.audioCodec) return;
    let peaks: AudioPeaks | null = null;
    try {
      peaks = await host.loadAudioPeaks(path);
    } catch {
      // Stored as null so a file whose sound cannot be read is not asked again.
    }
    set((state) => ({ audioPeaks: { ...state.audioPeaks, [path]: peaks } }));
  },

  setQuery(text) {
    set({ query: text, visibleAssets: narrowAssets(get().assets, text) });
  },

  renameAsset(asset, name) {
    const trimmed = name.trim();
    const current = get().assets.find((each) => each.path === asset.path);
    if (current === undefined || trimmed === "" || trimmed === current.name) return;
    const renamed = { path: current.path, name: trimmed };
    const assets = get().assets.map((each) => (each.path === asset.path ? renamed : each));
    // The selection holds an asset object of its own, so it is swapped along with the list entry
    // or it would keep the old name.
    set((state) => ({
      assets,
      visibleAssets: narrowAssets(assets, state.query),
      selectedAsset: state.selectedAsset?.path === asset.path ? renamed : state.selectedAsset,
    }));
    remember(assets);
  },

  removeAsset(asset) {
    const { path } = asset;
    const assets = get().assets.filter((each) => each.path !== path);
    set((state) => {
      // Takes the removed path out by copying the rest, leaving the old record unchanged for
      // anyone still holding it.
      const { [path]: _metadata, ...metadata } = state.metadata;
      const { [path]: _peaks, ...audioPeaks } = state.audioPeaks;
      const selected = state.selectedAsset?.path === path;
      return {
        assets,
        metadata,
        audioPeaks,
        visibleAssets: narrowAssets(assets, state.query),
        selectedAsset: selected ? null : state.selectedAsset,
        preview: selected ? null : state.preview,
      };
    });
    remember(assets);
    // Canvas nodes refer to an asset by its path, so values equal to it are blanked once the asset
    // is gone.
    useCanvasStore.getState().forgetPath(path);
  },

  restoreAssets() {
    const stored = readImported(useSettingsStore.getState().getSettings(IMPORTED_ASSETS));
    // An empty result leaves the current list as it is instead of clearing it.
    if (stored.length === 0) return [];
    set({ assets: stored, visibleAssets: narrowAssets(stored, get().query) });
    return stored;
  },

  dropOnCanvas(host, addNode, drag, screenPoint) {
    const flow = useCanvasStore.getState().flow;
    if (flow === null) return;
    // Nodes are placed in canvas coordinates, while the drop is reported in screen coordinates.
    const point = flow.screenToFlowPosition(screenPoint);
    const dragged = draggedAssetPath(drag);
    if (dragged !== null) {
      // A drag from the panel never imports: an asset removed meanwhile places nothing.
      const asset = get().assets.find((each) => each.path === dragged);
      if (asset !== undefined) placeNode(addNode, asset, point, 0);
      return;
    }
    const files: PickedAsset[] = [];
    for (const file of Array.from(drag.files ?? [])) {
      const path = host.pathForFile(file);
      // A dropped file without a path cannot be imported and is passed over.
      if (path) files.push({ path, name: file.name });
    }
    const media = files.filter((file) => assetKind(file) !== "other");
    if (media.length === 0) {
      // Tells the user only if some file had a path but none was media; a drop with no usable
      // files ends silently.
      if (files.length > 0) toast.error(NO_MEDIA_DROPPED);
      return;
    }
    // Imports first, then places every media file of the drop, including those already in the list
    // that adopt skips.
    get().adopt(host, media);
    let step = 0;
    // The step grows only when a node was placed. If the second of three files is refused, the
    // steps handed out are 0, 1 and 1, leaving no gap.
    for (const asset of media) if (placeNode(addNode, asset, point, step)) step++;
  },
}));
