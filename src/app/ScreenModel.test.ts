import { ScreenModel } from './ScreenModel';

class Counter extends ScreenModel<{ a: number; b: string }> {
  constructor() {
    super({ a: 0, b: 'x' });
  }
  bump(a: number) {
    this.set({ a });
  }
}

describe('ScreenModel', () => {
  it('replaces only the fields given and notifies subscribers', () => {
    const m = new Counter();
    const seen: number[] = [];
    m.subscribe(() => seen.push(m.state.a));
    m.bump(2);
    expect(m.state).toEqual({ a: 2, b: 'x' });
    expect(seen).toEqual([2]);
  });

  it('ignores changes after close, so late answers change nothing', () => {
    const m = new Counter();
    const before = m.getSnapshot();
    m.close();
    m.bump(5);
    expect(m.getSnapshot()).toBe(before);
  });
});
