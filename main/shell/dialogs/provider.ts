// The platform's file dialogs, handed to the host at start-up so that tests can script them.

export interface FileFilter {
  name: string;
  /** Without dots. */
  extensions: string[];
}

export interface OpenDialogOptions {
  title: string;
  buttonLabel: string;
  /** The folder or file the dialog starts at. */
  defaultPath?: string;
  /** Folders instead of files; making a new folder in the dialog is then allowed. */
  folders: boolean;
  multiple: boolean;
  filters: FileFilter[];
}

export interface SaveDialogOptions {
  title: string;
  buttonLabel: string;
  /** The name, or path, the dialog offers. */
  defaultPath?: string;
  filters: FileFilter[];
}

/** The window a dialog belongs to; without one the dialog stands free. */
export interface DialogParent {
  /** The platform's id of the window, as its dialog program takes it. */
  readonly nativeId: string;
}

export interface DialogProvider {
  /** The chosen paths in the dialog's order; empty when cancelled. */
  showOpen(options: OpenDialogOptions, parent: DialogParent | null): Promise<string[]>;
  /** The chosen path; null when cancelled. */
  showSave(options: SaveDialogOptions, parent: DialogParent | null): Promise<string | null>;
}
