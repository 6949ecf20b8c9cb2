import { type ClassValue, clsx } from "clsx";
import { twMerge } from "tailwind-merge";

/** Joins class lists; where two clash, the later one wins, so a caller's class beats the kit's. */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
