// Stand-in for the assets panel: the picked files and a button to import more.
import { FileVideoIcon, PlusIcon } from "lucide-react";
import { Button } from "../../ui/button.js";
import { Item, ItemContent, ItemGroup, ItemMedia, ItemTitle } from "../../ui/item.js";
import { useHost } from "../host/host-context.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { PanelFrame } from "./panel-frame.js";

/**
 * Lists the picked files from the store and starts an import through the host. The click does not
 * wait for the import: the panel draws again from the store's list and its importing flag, which
 * also disables the button while an import runs. Rows are keyed by path, so two files with the
 * same name can stand side by side, but each path must occur once. With no assets the group is
 * simply empty.
 */
export function AssetsPanel() {
  const host = useHost();
  const assets = usePickedAssetsStore((state) => state.assets);
  const importing = usePickedAssetsStore((state) => state.importing);
  const importFrom = usePickedAssetsStore((state) => state.importFrom);
  return (
    <PanelFrame
      title="Assets"
      about="The media files you import stand here."
      actions={
        <Button
          size="xs"
          variant="secondary"
          disabled={importing}
          onClick={() => void importFrom(host)}
        >
          <PlusIcon />
          Import media
        </Button>
      }
    >
      <ItemGroup>
        {assets.map((asset) => (
          <Item key={asset.path} size="sm" role="listitem">
            <ItemMedia variant="icon">
              <FileVideoIcon />
            </ItemMedia>
            <ItemContent>
              <ItemTitle>{asset.name}</ItemTitle>
            </ItemContent>
          </Item>
        ))}
      </ItemGroup>
    </PanelFrame>
  );
}
