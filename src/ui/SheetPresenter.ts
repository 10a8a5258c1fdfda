import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { container, Token } from '@/core/Container';

interface OpenSheet {
  child: ReactNode;
  title: string;
  height?: number;
  resolve: () => void;
}

/** The bottom sheets asked for; the newest one is shown. */
export class SheetPresenter {
  stack: OpenSheet[] = [];

  constructor() {
    // Shallow: a sheet's child is a view, which must reach React untouched.
    makeAutoObservable(this, { stack: observable.shallow });
  }

  get current(): OpenSheet | undefined {
    return this.stack[this.stack.length - 1];
  }

  show(child: ReactNode, title: string, height?: number): Promise<void> {
    return new Promise((resolve) => this.stack.push({ child, title, height, resolve }));
  }

  close(): void {
    this.stack.pop()?.resolve();
  }
}

export const sheetPresenterKey = new Token<SheetPresenter>('SheetPresenter');

export interface SheetOptions {
  /** Logical pixels; half the screen height when absent. */
  height?: number;
}

/** A titled modal bottom sheet. */
export const Sheets = {
  /** Resolves when the sheet closes; the sheet hands back nothing. */
  show(child: ReactNode, title: string, options: SheetOptions = {}): Promise<void> {
    return container.find(sheetPresenterKey).show(child, title, options.height);
  },

  /** Closes the sheet on top, as a choice made in it does. */
  close(): void {
    container.find(sheetPresenterKey).close();
  },
};
