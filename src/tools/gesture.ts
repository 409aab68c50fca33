// One gesture, one undo step: the press opens a Document transaction, each move applies the
// edit inside it and shows it as a preview, the completion commits it and a cancel rolls it back.
import type { Document } from '../model/document';

export class Gesture {
  private doc: Document | null = null;

  /** True between `begin` and the commit or rollback. */
  get open(): boolean {
    return this.doc !== null && this.doc.inTransaction;
  }

  /**
   * Opens the transaction, on press. False without a Document, or while a transaction is open
   * already: a gesture never nests in another edit.
   */
  begin(doc: Document | null, label: string): boolean {
    if (!doc || doc.inTransaction) return false;
    doc.begin(label);
    this.doc = doc;
    return true;
  }

  /**
   * Applies the edit inside the open transaction and lets the views show it; nothing is recorded
   * until the commit. An edit that fails ends the gesture: what it changed is rolled back.
   */
  preview(edit: (doc: Document) => void): void {
    const doc = this.doc;
    if (!doc || !this.open) return;
    try {
      edit(doc);
    } catch (error) {
      this.rollback();
      throw error;
    }
    doc.flush();
  }

  /** Ends the gesture as one undo step; gives whether it changed anything. */
  commit(): boolean {
    const doc = this.open ? this.doc : null;
    this.doc = null;
    return doc?.commit() ?? false;
  }

  /** Drops everything the gesture changed; nothing when none is open. */
  rollback(): void {
    const doc = this.open ? this.doc : null;
    this.doc = null;
    doc?.rollback();
  }
}
