import { ExitThenRestart, type LeavingPlatform } from './ExitThenRestart';

class FakePlatform implements LeavingPlatform {
  left = 0;
  private listeners = new Set<() => void>();

  leave(): void {
    this.left += 1;
  }

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

describe('an exit where the platform only sends the app away', () => {
  function setUp() {
    const platform = new FakePlatform();
    const restarts: number[] = [];
    const exit = new ExitThenRestart(platform, () => restarts.push(platform.left));
    return { platform, restarts, exit };
  }

  test('leaves at once and restarts only when the app comes back', () => {
    const { platform, restarts, exit } = setUp();
    platform.comeBack();
    expect(restarts).toEqual([]);

    exit.exit(0);
    expect(platform.left).toBe(1);
    expect(restarts).toEqual([]);

    platform.comeBack();
    expect(restarts).toEqual([1]);
  });

  test('two exits before coming back restart once; the next exit is watched anew', () => {
    const { platform, restarts, exit } = setUp();
    exit.exit(0);
    exit.exit(0);
    expect(platform.listening).toBe(1);
    platform.comeBack();
    platform.comeBack();
    expect(restarts).toEqual([2]);
    expect(platform.listening).toBe(0);

    exit.exit(0);
    platform.comeBack();
    expect(restarts).toEqual([2, 3]);
  });
});
