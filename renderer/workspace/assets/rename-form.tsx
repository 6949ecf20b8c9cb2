// Renames an asset as the panel shows it; the file on disk is not touched.
import { type FormEvent, useState } from "react";
import type { PickedAsset } from "../../../bridge/records.js";
import { Button } from "../../ui/button.js";
import { DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "../../ui/dialog.js";
import { Input } from "../../ui/input.js";
import { extensionStart } from "../model/assets.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";

export function RenameForm({ asset, close }: { asset: PickedAsset; close: () => void }) {
  const [name, setName] = useState(asset.name);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (name.trim() === "") return;
    usePickedAssetsStore.getState().renameAsset(asset, name);
    close();
  };
  return (
    <form onSubmit={submit} className="grid gap-4">
      <DialogHeader>
        <DialogTitle>Rename asset</DialogTitle>
        <DialogDescription>
          Changes the name shown in the assets panel. The file on disk keeps its own.
        </DialogDescription>
      </DialogHeader>
      <Input
        aria-label="Asset name"
        value={name}
        autoFocus
        spellCheck={false}
        onChange={(event) => setName(event.target.value)}
        onFocus={(event) => event.target.setSelectionRange(0, extensionStart(asset.name))}
      />
      <DialogFooter>
        <Button type="button" variant="outline" onClick={close}>
          Cancel
        </Button>
        <Button type="submit">Rename</Button>
      </DialogFooter>
    </form>
  );
}
