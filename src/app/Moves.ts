/** The moves a screen makes; the navigation adapter implements them over React Navigation. */
export interface Moves {
  /** Returns to a route already in a stack (dropping the screens above it), else opens it. */
  navigate(name: string, params?: object): void;
  /** Always opens a new copy of the route on top. */
  push(name: string, params?: object): void;
  goBack(): void;
  openDrawer(): void;
}

/** Moves that go nowhere, for models built before a navigator exists and for tests. */
export class RecordingMoves implements Moves {
  readonly calls: [string, ...unknown[]][] = [];
  navigate(name: string, params?: object) {
    this.calls.push(params === undefined ? ['navigate', name] : ['navigate', name, params]);
  }
  push(name: string, params?: object) {
    this.calls.push(params === undefined ? ['push', name] : ['push', name, params]);
  }
  goBack() {
    this.calls.push(['goBack']);
  }
  openDrawer() {
    this.calls.push(['openDrawer']);
  }
}
