// A number box that shows what the user types until it is left, then the stored value again;
// each edit writes what `read` makes of the text, or nothing when it makes nothing.
import { useState } from "react";
import { cn } from "../../ui/cn.js";
import { Input } from "../../ui/input.js";

export function NumberBox({
  label,
  current,
  read,
  write,
  inputMode,
  className,
}: {
  label: string;
  current: number;
  read(text: string): number | null;
  write(value: number): void;
  inputMode: "decimal" | "numeric";
  className?: string;
}) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <Input
      className={cn("nodrag h-8 text-xs", className)}
      inputMode={inputMode}
      aria-label={label || undefined}
      value={draft ?? String(current)}
      onChange={(event) => {
        setDraft(event.target.value);
        const value = read(event.target.value);
        if (value !== null) write(value);
      }}
      onBlur={() => setDraft(null)}
    />
  );
}
