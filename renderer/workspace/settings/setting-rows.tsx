// The four kinds of row the settings dialog is built from. Each shows the stored value and writes
// through the settings store; only a typed text or a dragged value is held locally.
import { useId, useState } from "react";
import { asNumber } from "../../../core/model/values.js";
import { decimalsOf, roundToStep } from "../../nodes/fields/value-rules.js";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";
import { Input } from "../../ui/input.js";
import { Slider } from "../../ui/slider.js";
import { Switch } from "../../ui/switch.js";
import { useSettingsStore } from "../stores/settings.js";
import { useProgramVersion, useSetting } from "../stores/settings-views.js";

// Stored values come from a file the user can edit: anything but a text counts as unset.
function useStoredText(settingKey: string): [string | null, (value: string | null) => void] {
  // With null as the fallback, a key that was never written and a value of the wrong type both
  // reach the rows as null, and they need to handle only one unset case.
  const [value, write] = useSetting(settingKey, null);
  return [typeof value === "string" ? value : null, write];
}

/**
 * The heading and description shared by the rows. The extra slot sits beside the label and not
 * inside it, so its text does not become part of the control's label.
 */
function RowText({
  id,
  label,
  description,
  extra,
}: {
  /**
   * Given only when the row has one control for the label to point at. FolderRow and SliderRow
   * leave it out and name their group with the fieldset's aria-label instead.
   */
  id?: string;
  label: React.ReactNode;
  description: string;
  extra?: React.ReactNode;
}) {
  return (
    <div className="grid min-w-0 gap-0.5">
      <div className="flex min-w-0 items-baseline gap-2">
        <label htmlFor={id} className="shrink-0 text-sm font-medium">
          {label}
        </label>
        {extra}
      </div>
      <p className="text-xs text-muted-foreground">{description}</p>
    </div>
  );
}

/**
 * Holds no state of its own: the picker is given the settings key, and the row shows whatever the
 * store then has under it. A null folder shows the unset label in muted text and disables Use
 * default, as there is nothing to clear.
 */
export function FolderRow({
  settingKey,
  label,
  description,
  unsetLabel,
}: {
  settingKey: string;
  label: string;
  description: string;
  unsetLabel: string;
}) {
  const [folder, write] = useStoredText(settingKey);
  const choosePath = useSettingsStore((state) => state.choosePath);
  return (
    <fieldset aria-label={label} className="m-0 grid min-w-0 gap-2 border-0 p-0">
      <RowText label={label} description={description} />
      <div className="flex items-center gap-2">
        <div
          title={folder ?? undefined}
          className={cn(
            "min-w-0 flex-1 truncate rounded-md border px-2 py-1 font-mono text-xs",
            folder === null && "text-muted-foreground",
          )}
        >
          {folder ?? unsetLabel}
        </div>
        <Button size="sm" variant="outline" onClick={() => void choosePath(settingKey, "folder")}>
          Choose folder…
        </Button>
        <Button size="sm" variant="ghost" disabled={folder === null} onClick={() => write(null)}>
          Use default
        </Button>
      </div>
    </fieldset>
  );
}

/**
 * The input shows the typed text while there is some, then the stored path, then the placeholder.
 * Typed text reaches the store through commit, which runs on blur, on Enter by way of blur, and
 * before the file picker opens.
 */
export function BinaryRow({
  settingKey,
  kind,
  label,
  description,
  placeholder,
}: {
  settingKey: string;
  kind: "ffmpeg" | "ffprobe";
  label: string;
  description: string;
  placeholder: string;
}) {
  const id = useId();
  const [stored, write] = useStoredText(settingKey);
  // Null means the user is not editing, which differs from an empty string: that is an input the
  // user has cleared and which commit turns into an unset path.
  const [typed, setTyped] = useState<string | null>(null);
  const choosePath = useSettingsStore((state) => state.choosePath);
  // The check follows the stored path and not the typed one, so half-typed paths are not checked
  // and the verdict changes only after a commit.
  const check = useProgramVersion(kind, stored);
  // A check still running is null and must not count as failed, otherwise the row would turn red
  // while it waits.
  const failed = check !== null && !check.ok;
  const verdict = check === null ? "Checking…" : check.ok ? check.version : check.error;
  // Writes only real changes. With "/opt/ffmpeg" stored, typing " /opt/ffmpeg " trims to the same
  // text and writes nothing; typing only blanks writes null. With nothing stored, blanks trim to
  // "", which equals the unset value's "", so again nothing is written.
  const commit = () => {
    if (typed === null) return;
    const trimmed = typed.trim();
    // Cleared before the comparison, so the input returns to the stored path even when the text
    // turns out to be unchanged.
    setTyped(null);
    if (trimmed === (stored ?? "")) return;
    write(trimmed === "" ? null : trimmed);
  };
  return (
    <fieldset aria-label={label} className="m-0 grid min-w-0 gap-2 border-0 p-0">
      <RowText
        id={id}
        label={<span className={cn(failed && "text-destructive")}>{label}</span>}
        description={description}
        extra={
          <span
            title={verdict}
            data-testid={`${kind}-verdict`}
            className={cn(
              "min-w-0 truncate text-xs",
              check === null
                ? "text-muted-foreground"
                : check.ok
                  ? "text-success"
                  : "text-destructive",
            )}
          >
            {verdict}
          </span>
        }
      />
      <div className="flex items-center gap-2">
        <Input
          id={id}
          value={typed ?? stored ?? ""}
          placeholder={placeholder}
          spellCheck={false}
          aria-invalid={failed || undefined}
          className="h-8 flex-1 font-mono text-xs"
          onChange={(event) => setTyped(event.target.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            // Enter only leaves the input, so the blur handler stays the one place that commits
            // and the text is not written twice.
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
        <Button
          size="sm"
          variant="outline"
          onClick={() => {
            // Typed text takes precedence over the stored path in the input, so it has to be
            // settled first or it would hide the path picked next. If the blur has already
            // committed it, typed is null and this returns at once.
            commit();
            void choosePath(settingKey, "file");
          }}
        >
          Choose file…
        </Button>
        <Button
          size="sm"
          variant="ghost"
          disabled={stored === null}
          onClick={() => {
            // Drops unsaved text as well; otherwise the input would go on showing it after the
            // stored path is cleared.
            setTyped(null);
            write(null);
          }}
        >
          Use default
        </Button>
      </div>
    </fieldset>
  );
}

/**
 * While the thumb moves, only local state changes; the setting is written once, on release.
 * Stored, shown and released values pass through the same step, so the number printed matches the
 * one written.
 */
export function SliderRow({
  settingKey,
  label,
  description,
  fallback,
  min,
  max,
  step = 1,
  unit = "",
}: {
  settingKey: string;
  label: string;
  description: string;
  fallback: number;
  min: number;
  max: number;
  step?: number;
  unit?: string;
}) {
  const [value, write] = useSetting(settingKey, fallback);
  // The setting may hold something other than a number, so it is converted with the fallback at
  // hand before the slider or the rounding uses it.
  const stored = asNumber(value, fallback);
  const [dragged, setDragged] = useState<number | null>(null);
  const decimals = decimalsOf(step);
  // A drag in progress wins over the stored value. With a step of 0.25, decimals is 2 and a value
  // of 1.5 prints as 1.50, so the text keeps its width while dragging.
  const shown = roundToStep(dragged ?? stored, step);
  return (
    <fieldset aria-label={label} className="m-0 grid min-w-0 gap-2 border-0 p-0">
      <RowText label={label} description={description} />
      <div className="flex items-center gap-3">
        <Slider
          thumbLabel={label}
          min={min}
          max={max}
          step={step}
          value={[shown]}
          onValueChange={([next]) => setDragged(next ?? null)}
          onValueCommit={([released]) => {
            // Ends the drag whether or not anything is written, so the slider follows the store
            // again.
            setDragged(null);
            if (released === undefined) return;
            const rounded = roundToStep(released, step);
            // Releasing the thumb where it started writes nothing. The comparison uses the rounded
            // value, since that is what would be stored.
            if (rounded !== stored) write(rounded);
          }}
        />
        <span className="w-10 shrink-0 text-right text-xs tabular-nums">
          {shown.toFixed(decimals)}
          {unit}
        </span>
      </div>
    </fieldset>
  );
}

/**
 * Unlike the other rows this one takes no settings key. The caller owns the value, and the switch
 * moves only when a new checked value is passed in.
 */
export function SwitchRow({
  label,
  description,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  description: string;
  checked: boolean;
  disabled?: boolean;
  onChange(on: boolean): void;
}) {
  // Links the label to the switch, so a click on the label's text toggles it too; useId keeps rows
  // on the same page from sharing an id.
  const id = useId();
  return (
    <div className="flex items-start justify-between gap-4">
      <RowText id={id} label={label} description={description} />
      <Switch
        id={id}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(on) => {
          // Keeps the caller's setter from running for a disabled row, whatever the switch
          // reports.
          if (!disabled) onChange(on);
        }}
      />
    </div>
  );
}
