// Renames an asset as the panel shows it; the file on disk is not touched.
import { type FormEvent, useRef, useState } from "react";
import type { PickedAsset } from "../../../bridge/records.js";
import { Button } from "../../ui/button.js";
import { DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "../../ui/dialog.js";
import { Input } from "../../ui/input.js";
import { extensionStart } from "../model/assets.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";

export function RenameForm({ asset, close }: { asset: PickedAsset; close: () => void }) {
  const [name, setName] = useState(asset.name);
  const input = useRef<HTMLInputElement>(null);
  // Focus managers select the whole text of a field they focus, right after focusing it (the
  // dialog as it opens, the closing menu handing focus back); the name without its extension is
  // selected once they are done.
  const selectName = () => {
    setTimeout(() => input.current?.setSelectionRange(0, extensionStart(input.current.value)), 0);
  };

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
        ref={input}
        autoFocus
        onFocus={selectName}
        spellCheck={false}
        onChange={(event) => setName(event.target.value)}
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
