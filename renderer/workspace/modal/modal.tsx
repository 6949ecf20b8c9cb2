// Stand-in for the modal slot, where replacing or destructive acts will ask first. It holds no
// question yet: the provider only passes its children through and the dialog never opens.
import type { ReactNode } from "react";

export function ModalProvider({ children }: { children: ReactNode }) {
  return children;
}

export function Modal() {
  return null;
}
