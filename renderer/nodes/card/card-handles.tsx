// The pins along one edge of a card, spread evenly over its height; with two or more, each
// carries its label outside the card.
import { Handle, Position } from "@xyflow/react";
import { HANDLE_SIZE, handleTop } from "./card-rules.js";

export interface HandleSpec {
  readonly id: string;
  readonly label?: string;
}

/** The look of every pin handle, on the card's edge or in a pins field. */
export const PIN = "border-background! bg-muted-foreground!";

/** A pin's name: a bare element may not carry one, so a named pin is announced as a picture. */
export function pinName(label: string | undefined): { role?: "img"; "aria-label"?: string } {
  return label === undefined ? {} : { role: "img", "aria-label": label };
}

export function CardHandles({
  side,
  handles,
  labelled,
}: {
  side: "target" | "source";
  handles: readonly HandleSpec[];
  /** Whether the labels are drawn (when there are at least two pins). */
  labelled: boolean;
}) {
  const left = side === "target";
  return handles.map((handle, index) => {
    const top = handleTop(index, handles.length);
    return (
      <div key={handle.id} className="contents">
        <Handle
          id={handle.id}
          type={side}
          position={left ? Position.Left : Position.Right}
          {...pinName(handle.label)}
          style={{ top, width: HANDLE_SIZE, height: HANDLE_SIZE }}
          className={PIN}
        />
        {labelled && handle.label !== undefined ? (
          <span
            data-slot="pin-label"
            style={{ top, [left ? "right" : "left"]: "calc(100% + 0.75rem)" }}
            className="pointer-events-none absolute -translate-y-1/2 text-[10px] leading-none whitespace-nowrap text-muted-foreground"
          >
            {handle.label}
          </span>
        ) : null}
      </div>
    );
  });
}
