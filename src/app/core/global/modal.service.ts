import { Injectable } from '@angular/core';

/** What the list needs of a modal: closing it, and hearing that it closed. */
export interface ModalHandle {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The open modals that the back button and the detail screens close in one step. A modal leaves the
 * list as soon as it closes, whoever closed it, so the count always matches what is on screen.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modals: ModalHandle[] = [];

  /** The listed modals, in the order they were registered. */
  get modalList(): readonly ModalHandle[] {
    return this.modals;
  }

  insertModalList(modal: ModalHandle): void {
    this.modals.push(modal);
    modal.onDidDismiss().then(
      () => this.forget(modal),
      () => this.forget(modal),
    );
  }

  /** Closes whatever is listed, then lists the new modal: one registered modal at a time. */
  dismissAndInsertModal(modal: ModalHandle): void {
    if (this.modals.length > 0) {
      this.dismissAllModal();
    }
    this.insertModalList(modal);
  }

  getModalListLength(): number {
    return this.modals.length;
  }

  /** Asks every listed modal to close without waiting for the animations, and empties the list. */
  dismissAllModal(): void {
    const closing = this.modals.splice(0);
    for (const modal of closing) {
      modal.dismiss().catch(() => undefined);
    }
  }

  private forget(modal: ModalHandle): void {
    const at = this.modals.indexOf(modal);
    if (at >= 0) {
      this.modals.splice(at, 1);
    }
  }
}
