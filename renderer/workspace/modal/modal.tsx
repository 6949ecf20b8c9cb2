// The page's one place for a dialog: a request draws the body and is handed the close; a new
// request replaces the one shown, nothing is queued.
import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { Dialog, DialogContent } from "../../ui/dialog.js";

export interface ModalRequest {
  render(close: () => void): ReactNode;
}

export interface ModalActions {
  openModal(request: ModalRequest): void;
  closeModal(): void;
}

const ActionsContext = createContext<ModalActions | null>(null);
const RequestContext = createContext<ModalRequest | null>(null);

export function ModalProvider({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<ModalRequest | null>(null);
  // One constant record, so views that only open dialogs never draw again.
  const actions = useMemo<ModalActions>(
    () => ({ openModal: (next) => setRequest(() => next), closeModal: () => setRequest(null) }),
    [],
  );
  return (
    <ActionsContext.Provider value={actions}>
      <RequestContext.Provider value={request}>{children}</RequestContext.Provider>
    </ActionsContext.Provider>
  );
}

export function useModal(): ModalActions {
  const actions = useContext(ActionsContext);
  if (actions === null) throw new Error("useModal() must be called inside <ModalProvider>");
  return actions;
}

export function useModalRequest(): ModalRequest | null {
  return useContext(RequestContext);
}

export function Modal() {
  const request = useModalRequest();
  const { closeModal } = useModal();
  // The body stays drawn while the dialog fades out after its request was cleared.
  const [shown, setShown] = useState<ModalRequest | null>(request);
  if (request !== null && request !== shown) setShown(request);
  const body = request ?? shown;
  return (
    <Dialog open={request !== null} onOpenChange={(open) => (open ? undefined : closeModal())}>
      {body !== null && <DialogContent>{body.render(closeModal)}</DialogContent>}
    </Dialog>
  );
}
