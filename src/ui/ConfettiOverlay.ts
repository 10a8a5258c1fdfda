import { makeAutoObservable, observable } from 'mobx';

import { container, Token } from '@/core/Container';

/** The bursts on screen now, each an entry of the overlay over every page. */
export class ConfettiOverlay {
  entries: number[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this, { entries: observable.shallow });
  }

  add(): number {
    const id = this.nextId++;
    this.entries.push(id);
    return id;
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e !== id);
  }
}

export const confettiOverlayKey = new Token<ConfettiOverlay>('ConfettiOverlay');

/** Lays a one-shot burst over the current page; logic can call it without the views. */
export function launchConfetti(): void {
  container.find(confettiOverlayKey).add();
}
