import { Container, Token } from './Container';

class Counter {
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

describe('Container', () => {
  it('keeps the first registration and never initialises a dropped instance', () => {
    const c = new Container();
    const first = new Counter();
    const second = new Counter();
    expect(c.put(Counter, first, { permanent: true })).toBe(first);
    expect(c.put(Counter, second, { permanent: true })).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
    expect(c.find(Counter)).toBe(first);
  });
});
