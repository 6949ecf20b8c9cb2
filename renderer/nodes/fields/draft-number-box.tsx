// A number box whose draft its owner keeps, so that a disc or a picker beside it can drop the
// draft; each edit that reads as a number is taken, and leaving the box drops the draft.
import { cn } from "../../ui/cn.js";
import { Input } from "../../ui/input.js";
import { readDecimal } from "./value-rules.js";

export function DraftNumberBox({
  label,
  value,
  draft,
  onDraft,
  onNumber,
  className,
}: {
  label: string;
  value: number;
  draft: string | null;
  onDraft(text: string | null): void;
  onNumber(number: number): void;
  className?: string;
}) {
  return (
    <Input
      aria-label={label}
      inputMode="decimal"
      value={draft ?? String(value)}
      onChange={(event) => {
        const text = event.target.value;
        onDraft(text);
        const number = readDecimal(text);
        if (number !== null) onNumber(number);
      }}
      onBlur={() => onDraft(null)}
      className={cn("nodrag h-6 px-1 text-center text-xs tabular-nums", className)}
    />
  );
}

/** The box behind its axis letter, as the discs' x and y are typed. */
export function AxisNumberBox(props: {
  label: string;
  value: number;
  draft: string | null;
  onDraft(text: string | null): void;
  onNumber(number: number): void;
}) {
  return (
    <div className="flex w-full items-center gap-1">
      <span className="w-3 shrink-0 text-[10px] text-muted-foreground">{props.label}</span>
      <DraftNumberBox {...props} />
    </div>
  );
}
