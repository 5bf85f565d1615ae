import type { ReactNode } from 'react';

import type { SnackBarKind } from '@/core/navigation/AppNavigator';
import type { PopupDialogContent } from '@/ui/dialogs/CustomPopupDialog';
import type { YesNoDialogContent } from '@/ui/dialogs/YesNoDialog';

export type OverlayEntry =
  | { readonly kind: 'progress' }
  | {
      readonly kind: 'info';
      readonly props: PopupDialogContent;
      /** Whether a tap on the dimmed background closes it; no by default. */
      readonly barrierDismissible?: boolean;
    }
  | { readonly kind: 'yesNo'; readonly props: YesNoDialogContent }
  | {
      readonly kind: 'custom';
      readonly render: (close: () => void) => ReactNode;
      readonly barrierDismissible: boolean;
    };

export interface OverlayRecord {
  readonly id: number;
  readonly entry: OverlayEntry;
}

/** Content drawn above the screens and beneath the modal entries, e.g. a tutorial overlay. */
export interface FloatingRecord {
  readonly id: number;
  readonly render: () => ReactNode;
}

export interface SnackBarRecord {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
}

/** Whether a tap on the background, or the back button, closes the entry. */
export function isDismissible(entry: OverlayEntry): boolean {
  switch (entry.kind) {
    case 'progress':
      return false;
    case 'info':
      return entry.barrierDismissible ?? false;
    case 'yesNo':
      return true;
    case 'custom':
      return entry.barrierDismissible;
  }
}

/**
 * The overlays above the navigator: a stack of modal entries (progress overlay, dialogs), whose
 * top is closed first, and a queue of top snack bars shown one at a time.
 */
export class OverlayController {
  private nextId = 1;
  private stack: readonly OverlayRecord[] = [];
  private snackBars: readonly SnackBarRecord[] = [];
  private floating: readonly FloatingRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly closeWaiters = new Map<number, () => void>();

  open(entry: OverlayEntry): void {
    this.push(entry);
  }

  /** Opens the entry; settles once it has been closed, however that happened. */
  openUntilClosed(entry: OverlayEntry): Promise<void> {
    return new Promise((resolve) => this.closeWaiters.set(this.push(entry), resolve));
  }

  /** Closes one entry wherever it is in the stack; false when it is not open. */
  close(id: number): boolean {
    if (!this.stack.some((record) => record.id === id)) return false;
    this.stack = this.stack.filter((record) => record.id !== id);
    this.closeWaiters.get(id)?.();
    this.closeWaiters.delete(id);
    this.notify();
    return true;
  }

  /** Closes the topmost entry; false when nothing is open. */
  closeTop(): boolean {
    const top = this.top;
    return top ? this.close(top.id) : false;
  }

  get depth(): number {
    return this.stack.length;
  }

  /** Bottom first; the same array until the stack changes. */
  get entries(): readonly OverlayRecord[] {
    return this.stack;
  }

  get top(): OverlayRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  showSnackBar(kind: SnackBarKind, message: string): void {
    this.snackBars = [...this.snackBars, { id: this.nextId++, kind, message }];
    this.notify();
  }

  /** The snack bar to show now; the others wait behind it. */
  get snackBar(): SnackBarRecord | undefined {
    return this.snackBars[0];
  }

  /** Called when a snack bar has gone away, so that the next one can come in. */
  dismissSnackBar(id: number): void {
    if (!this.snackBars.some((record) => record.id === id)) return;
    this.snackBars = this.snackBars.filter((record) => record.id !== id);
    this.notify();
  }

  /**
   * Draws `render`'s content above the screens until it is removed; it is no modal entry, so the
   * back button and the screen readers pass it by. Returns its id.
   */
  showFloating(render: () => ReactNode): number {
    const id = this.nextId++;
    this.floating = [...this.floating, { id, render }];
    this.notify();
    return id;
  }

  removeFloating(id: number): void {
    if (!this.floating.some((record) => record.id === id)) return;
    this.floating = this.floating.filter((record) => record.id !== id);
    this.notify();
  }

  /** Bottom first; the same array until it changes. */
  get floatingEntries(): readonly FloatingRecord[] {
    return this.floating;
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private push(entry: OverlayEntry): number {
    const id = this.nextId++;
    this.stack = [...this.stack, { id, entry }];
    this.notify();
    return id;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
