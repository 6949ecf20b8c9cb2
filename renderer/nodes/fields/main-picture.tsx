// The picture of the file a node works on, for the placement, region and span controls.
import { useShallow } from "zustand/react/shallow";
import type { MediaDescription } from "../../../bridge/records.js";
import type { FrameSize } from "../../../core/placement/frame.js";
import { cn } from "../../ui/cn.js";
import { ASSET_KIND_ICON } from "../../workspace/assets/asset-media.js";
import { assetKind } from "../../workspace/model/assets.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { useNodeRegistry } from "../node-registry.js";
import { frameOf } from "./layers.js";
import { sourcePathOf } from "./source-path.js";

export interface MainPicture {
  /**
   * Null when no source file is found for the node.
   */
  readonly path: string | null;
  /**
   * Undefined means that no metadata entry exists yet, while null is an entry without a
   * description. EmptyPicture relies on the difference.
   */
  readonly description: MediaDescription | null | undefined;
  /**
   * Never missing: without a usable size it is the assumed 1920 × 1080, so callers can multiply
   * and divide by it at once.
   */
  readonly frame: FrameSize;
  readonly poster: string | null;
}

export function useMainPicture(nodeId: string): MainPicture {
  const { byId } = useNodeRegistry();
  const path = useCanvasStore(
    useShallow((state) => sourcePathOf(state.nodes, state.edges, byId, nodeId)),
  );
  // A missing path gives undefined as well, so `description` alone cannot tell "no file" from "not
  // described yet"; the path must be checked too.
  const description = usePickedAssetsStore((state) =>
    path === null ? undefined : state.metadata[path],
  );
  return { path, description, frame: frameOf(description), poster: description?.poster ?? null };
}

/** What the picker shows without a picture: the main file's kind, pulsing while it is described. */
export function EmptyPicture({ main }: { main: MainPicture }) {
  const asset = usePickedAssetsStore((state) =>
    state.assets.find((each) => each.path === main.path),
  );
  // A file that is not among the picked assets, or no file at all, gets the video icon.
  const Icon = ASSET_KIND_ICON[asset === undefined ? "video" : assetKind(asset)];
  // A null description stops the pulse, since an entry has then arrived even though it holds
  // nothing.
  const describing = main.path !== null && main.description === undefined;
  return (
    <Icon
      data-slot="empty-picture"
      className={cn("size-4", describing && "animate-pulse")}
      aria-hidden="true"
    />
  );
}
