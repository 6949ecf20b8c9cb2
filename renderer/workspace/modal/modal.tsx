// Stand-in for the modal slot: the one place where replacing or destructive acts will ask first.
// It holds no question yet, so the dialog never opens.
import { createContext, type ReactNode, useContext } from "react";

export interface ModalSlot {
  /** Whether a question is open; the slot asks nothing yet. */
  open: boolean;
}

const ModalContext = createContext<ModalSlot>({ open: false });

export function ModalProvider({ children }: { children: ReactNode }) {
  return <ModalContext.Provider value={{ open: false }}>{children}</ModalContext.Provider>;
}

export function useModal(): ModalSlot {
  return useContext(ModalContext);
}

export function Modal() {
  return null;
}
