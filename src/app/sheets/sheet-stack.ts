import type { SheetBuilder, SheetKind, SheetRoute, Sheets } from '../../ui';

/** One sheet of the stack, open or drawing its way out. */
export interface StackedSheet {
  readonly id: number;
  readonly kind: SheetKind;
  readonly build: SheetBuilder<unknown>;
  readonly route: SheetRoute<unknown>;
  /** Closed: its result is given, and it stays only until its exit is drawn. */
  readonly closing: boolean;
}

/**
 * The app's sheets, bottom to top: the host object the root creates once and
 * hands to `SheetHost`. A sheet's promise settles the moment it closes; the
 * drawing forgets it after its exit.
 */
export class SheetStack implements Sheets {
  private shown: readonly StackedSheet[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open<T>(kind: SheetKind, build: SheetBuilder<T>): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.nextId;
      this.nextId += 1;
      let open = true;
      const route: SheetRoute<T> = Object.freeze({
        close: (result?: T) => {
          if (!open) return;
          open = false;
          this.replace(this.shown.map((sheet) => (sheet.id === id ? { ...sheet, closing: true } : sheet)));
          resolve(result === undefined ? null : result);
        },
      });
      this.replace([...this.shown, { id, kind, build: build as SheetBuilder<unknown>, route: route as SheetRoute<unknown>, closing: false }]);
    });
  }

  /** The sheets bottom to top, closing ones included. */
  readonly sheets = (): readonly StackedSheet[] => this.shown;

  /** Closes the topmost open sheet with none (back, Escape); false when no sheet is open. */
  dismissTop(): boolean {
    for (let index = this.shown.length - 1; index >= 0; index -= 1) {
      const sheet = this.shown[index] as StackedSheet;
      if (!sheet.closing) {
        sheet.route.close();
        return true;
      }
    }
    return false;
  }

  /** Drops a closed sheet once its exit has been drawn. */
  forget(id: number): void {
    if (this.shown.some((sheet) => sheet.id === id && sheet.closing)) this.replace(this.shown.filter((sheet) => sheet.id !== id));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private replace(next: readonly StackedSheet[]): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}
