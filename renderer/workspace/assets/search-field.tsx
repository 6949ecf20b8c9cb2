// The assets' search box, in the assets panel and the asset picker alike: a magnifier, the field,
// and while it holds text a button that empties it and gives the field the keyboard back.
import { SearchIcon, XIcon } from "lucide-react";
import { useRef } from "react";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";

export function AssetSearchField({
  query,
  setQuery,
  className,
  inputClassName,
}: {
  query: string;
  setQuery(text: string): void;
  className?: string;
  inputClassName?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={cn("flex h-6 items-center gap-1 rounded-md border px-1.5", className)}>
      <SearchIcon className="size-3 shrink-0 text-muted-foreground" />
      <input
        ref={input}
        value={query}
        placeholder="Search assets"
        aria-label="Search assets"
        autoComplete="off"
        spellCheck={false}
        className={cn("bg-transparent text-xs outline-none", inputClassName)}
        onChange={(event) => setQuery(event.target.value)}
      />
      {query !== "" && (
        <Button
          size="icon-xs"
          variant="ghost"
          className="size-4"
          aria-label="Clear the search"
          onClick={() => {
            setQuery("");
            input.current?.focus();
          }}
        >
          <XIcon />
        </Button>
      )}
    </div>
  );
}
