// The LUT and curves-file fields: a file that ffmpeg reads, chosen straight from the host's file
// dialog and not added to the assets panel.
import { UploadIcon } from "lucide-react";
import { asString } from "../../../core/model/values.js";
import { Button } from "../../ui/button.js";
import { toast } from "../../ui/toast.js";
import { useHost } from "../../workspace/host/host-context.js";
import { shownFileName, shownName } from "../../workspace/model/text.js";
import { useField } from "../field-binding.js";
import {
  CURVE_FILE_WORDS,
  choosePickedFile,
  type FileFieldWords,
  LUT_WORDS,
  PICKER_WONT_OPEN,
} from "./file-choice.js";
import { FileRow } from "./file-row.js";

/**
 * Holds no state of its own: the bound field's value is the path, and `words` alone makes it a LUT
 * or a curves field, down to the kind the picker is asked for.
 */
function PickedFileField({ words }: { words: FileFieldWords }) {
  const { value, setValue } = useField();
  const host = useHost();
  const path = asString(value);

  // Serves both the first load and the reload. The field is written only in the last line, so a
  // failed, cancelled or refused pick leaves the stored path as it was.
  const load = async () => {
    let picked: Awaited<ReturnType<typeof host.pickAssets>>;
    try {
      picked = await host.pickAssets(words.picker);
    } catch (error) {
      toast.error(PICKER_WONT_OPEN);
      console.error(error);
      return;
    }
    const choice = choosePickedFile(picked);
    // A cancelled dialog is no error, so it ends without a toast; a refused path does get one.
    if (choice === null) return;
    if (!choice.ok) return void toast.error(choice.error);
    setValue(choice.path);
  };

  // The empty string means that no file is chosen, which is also what the row's clear button
  // writes.
  if (path === "") {
    return (
      <Button variant="outline" size="sm" className="nodrag w-full" onClick={() => void load()}>
        <UploadIcon />
        {words.load}
      </Button>
    );
  }
  return (
    <FileRow
      name={shownFileName(path)}
      tooltip={shownName(path)}
      reloadLabel={words.reload}
      clearLabel={words.clear}
      reload={() => void load()}
      clear={() => setValue("")}
    />
  );
}

export const LutField = () => <PickedFileField words={LUT_WORDS} />;
export const CurveFileField = () => <PickedFileField words={CURVE_FILE_WORDS} />;
