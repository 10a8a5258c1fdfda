import type { ProcessExit } from '../ProcessExit';

/** A page cannot end its browser; it closes itself where allowed and blanks out otherwise. */
export class WindowExit implements ProcessExit {
  exit(code: number): void {
    window.close();
    document.body.innerHTML = `<p style="font-family:sans-serif;padding:24px">应用已退出 (${code})</p>`;
  }
}
