// Takes a colour off the screen through the browser's own screen colour picker, where it has one.
import { Pipette } from "lucide-react";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";
import { toast } from "../../ui/toast.js";
import { paintOf, parseColor } from "../colour/colour-maths.js";
import { EYEDROPPER_LABEL, NO_SCREEN_PICKER } from "../colour/sentences.js";
import { CARD_CONTROL } from "./pointer-surface.js";

interface ScreenPicker {
  open(): Promise<{ sRGBHex?: unknown }>;
}
type ScreenPickerClass = new () => ScreenPicker;

function screenPicker(): ScreenPickerClass | undefined {
  return (globalThis as { EyeDropper?: ScreenPickerClass }).EyeDropper;
}

async function pickOffScreen(Picker: ScreenPickerClass): Promise<string | null> {
  try {
    const result = await new Picker().open();
    return typeof result?.sRGBHex === "string" ? parseColor(result.sRGBHex) : null;
  } catch {
    // A cancelled pick rejects; cancelling is not a failure worth a word.
    return null;
  }
}

export function Eyedropper({
  value,
  className,
  onChange,
}: {
  value?: string;
  className?: string;
  onChange(color: string): void;
}) {
  const press = async () => {
    const Picker = screenPicker();
    if (Picker === undefined) {
      toast.error(NO_SCREEN_PICKER);
      return;
    }
    const picked = await pickOffScreen(Picker);
    if (picked !== null) onChange(picked);
  };
  const shared = {
    type: "button" as const,
    variant: "outline" as const,
    title: EYEDROPPER_LABEL,
    "aria-label": EYEDROPPER_LABEL,
    onClick: () => void press(),
  };
  if (value === undefined) {
    return (
      <Button {...shared} size="icon-sm" className={cn("shrink-0", CARD_CONTROL, className)}>
        <Pipette />
      </Button>
    );
  }
  return (
    <Button
      {...shared}
      // The name holds the colour it shows: a spoken command names what the eye reads on the button.
      aria-label={`${EYEDROPPER_LABEL}: ${value}`}
      size="sm"
      className={cn("w-full shrink-0 justify-start font-mono", CARD_CONTROL, className)}
    >
      <Pipette />
      <span
        data-slot="eyedropper-swatch"
        className="size-3.5 shrink-0 rounded-sm border"
        style={{ backgroundColor: paintOf(value) }}
      />
      <span className="min-w-0 truncate">{value}</span>
    </Button>
  );
}
