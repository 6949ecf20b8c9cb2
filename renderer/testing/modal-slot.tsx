// The modal slot drawn for a test, with its actions handed out so the test can open requests.
import type { ReactNode } from "react";
import { Modal, type ModalActions, ModalProvider, useModal } from "../workspace/modal/modal.js";

function HandOut({ to }: { to: (actions: ModalActions) => void }) {
  to(useModal());
  return null;
}

/** The provider and the dialog, inside `wrap` when given; answers the slot's actions. */
export function modalSlot(
  draw: (tree: ReactNode) => unknown,
  wrap: (tree: ReactNode) => ReactNode = (tree) => tree,
): () => ModalActions {
  let actions: ModalActions | null = null;
  draw(
    wrap(
      <ModalProvider>
        <HandOut to={(given) => (actions = given)} />
        <Modal />
      </ModalProvider>,
    ),
  );
  return () => actions!;
}
