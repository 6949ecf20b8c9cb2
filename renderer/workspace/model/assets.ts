// What the page reads from an asset's file name: its kind, the node that sources it, its label,
// and whether it matches a search.

import type { PickedAsset } from "../../../bridge/records.js";
import { IMAGE_EXTENSIONS, VIDEO_EXTENSIONS } from "../../../core/media/extensions.js";
import type { ControlSpec } from "../../../core/model/fields.js";
import { extensionOf } from "../../../core/output/naming.js";
import { fileNameOf } from "./text.js";

export type AssetKind = "video" | "image" | "audio" | "other";

// A map, not a plain object: an extension such as "constructor" must not find a prototype member.
const KIND_BY_EXTENSION: ReadonlyMap<string, AssetKind> = new Map([
  ...VIDEO_EXTENSIONS.map((extension) => [extension, "video"] as const),
  ...IMAGE_EXTENSIONS.map((extension) => [extension, "image"] as const),
  ...["mp3", "wav", "flac", "aac", "m4a", "ogg", "opus"].map(
    (extension) => [extension, "audio"] as const,
  ),
]);

/** The source node that reads a kind of file, and its path field. */
export const ASSET_SOURCE: Readonly<Partial<Record<AssetKind, { type: string; field: string }>>> = {
  video: { type: "video", field: "video" },
  image: { type: "image", field: "image" },
};

/** Where the extension of a name begins (at its dot), or the name's length when it has none. */
export function extensionStart(name: string): number {
  const dot = name.lastIndexOf(".");
  return dot <= 0 || dot === name.length - 1 ? name.length : dot;
}

/** The kind of the asset's file, from the extension of its path (a rename keeps the kind). */
export function assetKind(asset: PickedAsset): AssetKind {
  return KIND_BY_EXTENSION.get(extensionOf(asset.path)?.toLowerCase() ?? "") ?? "other";
}

/** The file's extension in capitals, or null when it has none. */
export function extensionLabelOf(asset: PickedAsset): string | null {
  return extensionOf(asset.path)?.toUpperCase() ?? null;
}

/** What a file is called on the page: its asset's name, which a rename changes, else its own name. */
export function assetNameOf(assets: readonly PickedAsset[], path: string): string {
  return assets.find((asset) => asset.path === path)?.name ?? fileNameOf(path);
}

/** Clips and sounds have a playing time; stills do not. */
export function hasPlaybackDuration(asset: PickedAsset): boolean {
  const kind = assetKind(asset);
  return kind === "video" || kind === "audio";
}

/** Whether a field's value is an asset path. */
export function holdsAssetPath(control: ControlSpec): boolean {
  return control.kind in ASSET_SOURCE;
}

/** The assets whose name holds every word of the query, in any case; all for an empty query. */
export function narrowAssets(assets: readonly PickedAsset[], query: string): PickedAsset[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...assets];
  return assets.filter((asset) => {
    const name = asset.name.toLowerCase();
    return words.every((word) => name.includes(word));
  });
}
