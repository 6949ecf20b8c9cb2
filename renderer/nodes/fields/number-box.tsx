// A number box that shows what is typed while it has the focus and takes each edit that reads as
// a finite number; leaving it shows the stored number again.

import { cn } from "../../ui/cn.js";
import { Input } from "../../ui/input.js";

/** The number a typed text stands for, or null for an empty or unreadable text. */
export function typedNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export function NumberBox({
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
        const number = typedNumber(text);
        if (number !== null) onNumber(number);
      }}
      onBlur={() => onDraft(null)}
      className={cn("nodrag h-6 px-1 text-center text-xs tabular-nums", className)}
    />
  );
}
