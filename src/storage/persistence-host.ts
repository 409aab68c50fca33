// What opening, saving and recovery need of the application: its one open project with the file
// record and views, and the questions and messages it puts to the user. The shell implements it.
import type { Document } from '../model/document';
import type { ProjectFileRecord } from './project-file-record';

export type MessageKind = 'info' | 'success' | 'error';

export type OpenSource = 'cloud' | 'shared' | 'device' | 'recent';

export interface PersistenceHost {
  readonly doc: Document | null;
  readonly file: ProjectFileRecord | null;
  /** The key of the open project's recovery copy. */
  readonly docId: string;
  readonly openViews: readonly string[];
  readonly activeViewId: string | null;
  /** Hands the application a new project with where it lives. */
  setDoc(doc: Document, file: ProjectFileRecord | null): void;
  /** Changes where the open project lives, and redraws what shows it (the title). */
  setFile(file: ProjectFileRecord): void;
  /** Shows that the open project's saved state changed (the title's unsaved mark). */
  savedStateChanged(): void;
  openView(id: string): void;
  activateView(id: string): void;
  closeView(id: string): void;
  toast(text: string, kind: MessageKind): void;
  /** Says how safe the recovery copy is kept, in the status line's tooltip; null when nothing to say. */
  storageNote(text: string | null): void;
  /** "save", "discard" or null for the project's unsaved changes. */
  askSaveChanges(name: string): Promise<'save' | 'discard' | null>;
  /** Someone else saved the cloud file since it was opened: replace their save, save a copy, or neither (null). */
  askChangedFile(name: string): Promise<'replace' | 'copy' | null>;
  confirm(title: string, text: string, options: { readonly confirm: string; readonly danger: boolean }): Promise<boolean>;
  /** A line of text, or null when cancelled; `validate` gives a refusal or nothing. */
  promptText(title: string, field: string, initial: string, options: { readonly okLabel: string; readonly validate: (text: string) => string | null }): Promise<string | null>;
  /** Where to save a project without a place: "cloud", "device" or null. */
  chooseSaveTarget(signedIn: boolean): Promise<'cloud' | 'device' | null>;
  /** The Open Project dialog, starting on a source. */
  openProjectDialog(source: OpenSource): Promise<void>;
}
