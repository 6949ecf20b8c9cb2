// The settings dialog: folders and programs on one page, how renders run on the other.
import { Button } from "../../ui/button.js";
import { DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "../../ui/dialog.js";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../ui/tabs.js";
import {
  FFMPEG_PATH,
  FFPROBE_PATH,
  IMPORT_FOLDER,
  LOW_PRIORITY,
  OUTPUT_FOLDER,
  PREVIEW_SECONDS,
  PREVIEW_SECONDS_DEFAULT,
  PREVIEW_SECONDS_RANGE,
} from "../stores/settings-keys.js";
import { useAvailableEncoders, useHardwareEncoder, useSetting } from "../stores/settings-views.js";
import { hardwareDescription } from "./sentences.js";
import { BinaryRow, FolderRow, SliderRow, SwitchRow } from "./setting-rows.js";

/**
 * These rows take only a settings key and do their own reading and writing through the store, so
 * nothing here holds or subscribes to a value. In each BinaryRow the key and the kind have to name
 * the same program: the key picks the stored path, the kind picks which program the version check
 * is for.
 */
export function GeneralSettings() {
  return (
    <div className="grid gap-5">
      <FolderRow
        settingKey={IMPORT_FOLDER}
        label="Import folder"
        description="Where Import starts looking for media. Left unset, it starts wherever the system does."
        unsetLabel="System default"
      />
      <FolderRow
        settingKey={OUTPUT_FOLDER}
        label="Output folder"
        description="Where renders write. Left unset, each file is written next to the source it was rendered from."
        unsetLabel="Next to the source"
      />
      <BinaryRow
        settingKey={FFMPEG_PATH}
        kind="ffmpeg"
        label="ffmpeg"
        description="The program renders are encoded with. Left empty, the one on your PATH is run."
        placeholder="ffmpeg"
      />
      <BinaryRow
        settingKey={FFPROBE_PATH}
        kind="ffprobe"
        label="ffprobe"
        description="The program files are read with. Left empty, the one on your PATH is run."
        placeholder="ffprobe"
      />
    </div>
  );
}

/**
 * The two switches are controlled from here, because SwitchRow knows no settings key, while the
 * slider reads and writes its own key. The preview limits come from the same constants module as
 * the key, so the range is not repeated here.
 */
export function RenderingSettings() {
  // The return value is dropped, so the call counts only for what the hook itself does while this
  // page is rendered. Being a hook, it has to stay unconditional and ahead of the return.
  useAvailableEncoders();
  // The usable list drives both the sentence and the disabled state. When it is empty the switch
  // is locked and the description says that the CPU is used, even if the setting is on.
  const hardware = useHardwareEncoder();
  // The stored value can be of another type than boolean, which is why the switch below compares
  // with true: a stored 1 or "yes" shows as off.
  const [lowPriority, setLowPriority] = useSetting(LOW_PRIORITY, false);
  return (
    <div className="grid gap-5">
      <SwitchRow
        label="Hardware encoding"
        description={hardwareDescription(hardware.usable, hardware.on)}
        checked={hardware.on}
        disabled={hardware.usable.length === 0}
        onChange={hardware.setOn}
      />
      <SwitchRow
        label="Run renders at low priority"
        description="Renders run below everything else, so the computer stays usable while one is working. They take a little longer."
        checked={lowPriority === true}
        onChange={setLowPriority}
      />
      <SliderRow
        settingKey={PREVIEW_SECONDS}
        label="Preview length"
        description="How many seconds of the clip a preview covers. A shorter preview is made sooner and takes less disk."
        fallback={PREVIEW_SECONDS_DEFAULT}
        min={PREVIEW_SECONDS_RANGE.min}
        max={PREVIEW_SECONDS_RANGE.max}
        step={1}
        unit="s"
      />
    </div>
  );
}

/**
 * Renders only the contents of the dialog; whether it is open belongs to the caller, who passes
 * close. The Done button therefore has nothing to save or undo. The tabs are uncontrolled and
 * begin on the general page.
 */
export function PreferencesDialog({ close }: { close: () => void }) {
  return (
    <div className="grid gap-4">
      <DialogHeader>
        <DialogTitle>Settings</DialogTitle>
        <DialogDescription>Each change is saved as soon as you make it.</DialogDescription>
      </DialogHeader>
      <Tabs defaultValue="general">
        <TabsList>
          <TabsTrigger value="general">General</TabsTrigger>
          <TabsTrigger value="rendering">Rendering</TabsTrigger>
        </TabsList>
        <TabsContent value="general" className="pt-3">
          <GeneralSettings />
        </TabsContent>
        <TabsContent value="rendering" className="pt-3">
          <RenderingSettings />
        </TabsContent>
      </Tabs>
      <DialogFooter>
        <Button variant="outline" onClick={close}>
          Done
        </Button>
      </DialogFooter>
    </div>
  );
}
