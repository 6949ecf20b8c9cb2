// A source card's file: an imported asset of the assets panel, loaded through the import dialog.
// Selecting the card shows its file in the assets panel, the inspector and the player.
import { UploadIcon } from "lucide-react";
import { useEffect } from "react";
import { asString } from "../../../core/model/values.js";
import { Button } from "../../ui/button.js";
import { AssetVideo } from "../../workspace/assets/asset-media.js";
import { useHost } from "../../workspace/host/host-context.js";
import { assetKind } from "../../workspace/model/assets.js";
import { shownName } from "../../workspace/model/text.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { useField } from "../field-binding.js";
import { nodeIn } from "../use-node.js";
import { FileRow } from "./file-row.js";

export const FILE_IS_GONE = "File is gone";

/**
 * The field stores only a path. The asset is looked up by that path in the picked-assets store, so
 * a path without an asset there draws the load button instead of a preview.
 */
export function MediaSourceField({ pick }: { pick: "video" | "image" }) {
  const { value, setValue, nodeId } = useField();
  const host = useHost();
  const path = asString(value);
  const asset = usePickedAssetsStore((state) => state.assets.find((each) => each.path === path));
  const importing = usePickedAssetsStore((state) => state.importing);
  const selected = useCanvasStore((state) => nodeIn(state.nodes, nodeId)?.selected === true);

  // Runs when the card becomes selected and also when its asset changes, so a file loaded into a
  // selected card is shown at once. Losing the selection does nothing here.
  useEffect(() => {
    if (selected && asset !== undefined) usePickedAssetsStore.getState().selectAsset(host, asset);
  }, [selected, asset, host]);

  const load = async () => {
    // The import may return several files or other kinds, and only the first of kind `pick` is
    // kept: for "image", a video followed by an image stores the image's path. With no match the
    // stored value stays as it was.
    const chosen = await usePickedAssetsStore.getState().importFrom(host, pick);
    const first = chosen.find((each) => assetKind(each) === pick);
    if (first !== undefined) setValue(first.path);
  };

  // Covers both an empty path and a path whose asset is not in the list. The stored path is left
  // alone in the second case, so the preview comes back if the asset does.
  if (asset === undefined) {
    return (
      <Button
        variant="outline"
        size="sm"
        className="nodrag w-full"
        disabled={importing}
        onClick={() => void load()}
      >
        <UploadIcon />
        {path === "" ? ` Load ${pick}` : FILE_IS_GONE}
      </Button>
    );
  }
  return (
    <div className="flex flex-col gap-1">
      <div className="nodrag aspect-square w-full overflow-hidden rounded-md bg-muted">
        <AssetVideo asset={asset} />
      </div>
      <FileRow
        name={shownName(asset.name)}
        tooltip={shownName(asset.name)}
        reloadLabel={`Load another ${pick}`}
        clearLabel={`Clear the ${pick}`}
        reload={() => void load()}
        clear={() => setValue("")}
        busy={importing}
      />
    </div>
  );
}
