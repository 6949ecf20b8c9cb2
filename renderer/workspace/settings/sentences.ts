// The settings dialog's own sentences.

export function hardwareDescription(usable: readonly string[], on: boolean): string {
  // The empty list is tested before the switch, so a setting left on without an encoder still
  // reads as CPU encoding.
  if (usable.length === 0)
    return "No hardware encoder on this computer. Renders are encoded on the CPU.";
  if (on) return `Renders are encoded by the graphics card: ${usable.join(", ")}.`;
  return "Encode renders on the graphics card instead of the CPU.";
}
