import { testDeps } from '../../testing/fakes';
import { BarcodeReadModel, CAMERA_DELAY_MS } from './BarcodeReadModel';

function setup() {
  const d = testDeps();
  const model = new BarcodeReadModel(d.deps);
  model.open();
  return { ...d, model };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('onBarCodeReads', () => {
  it('starts with the camera on and no code taken', () => {
    expect(setup().model.state).toEqual({ is_camera: 1, stat: false });
  });

  it('ignores an empty code and keeps reading', () => {
    const { model, moves, t } = setup();
    model.onBarCodeReads({ data: '' });
    expect(moves.calls).toEqual([]);
    expect(model.state.stat).toBe(false);
    model.onBarCodeReads({ data: '8691234000014' });
    expect(moves.calls).toEqual([['push', 'ProductSearch', { pBarcode: '8691234000014' }]]);
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['the same code twice', ['8691234000014', '8691234000014']],
    ['two codes', ['8691234000014', '8691234000021']],
    ['a code, an empty one, a code', ['12', '', '8691234000021']],
  ])('%s in one tick open one search screen with the first', (_name, codes) => {
    const { model, moves } = setup();
    for (const data of codes) model.onBarCodeReads({ data });
    expect(moves.calls).toEqual([['push', 'ProductSearch', { pBarcode: codes[0] }]]);
    expect(model.state.stat).toBe(true);
  });

  it('ignores every code when back from the search screen it opened', () => {
    const { model, moves } = setup();
    model.onBarCodeReads({ data: '8691234000014' });
    model.blurred();
    model.focused();
    jest.advanceTimersByTime(CAMERA_DELAY_MS);
    model.onBarCodeReads({ data: '8691234000021' });
    expect(model.state).toEqual({ is_camera: 1, stat: true });
    expect(moves.calls).toHaveLength(1);
  });

  it('ignores codes after the reader was left, and a fresh reader takes one again', () => {
    const first = setup();
    first.model.close();
    first.model.onBarCodeReads({ data: '8691234000014' });
    expect(first.moves.calls).toEqual([]);
    const second = setup();
    second.model.onBarCodeReads({ data: '8691234000014' });
    expect(second.moves.calls).toEqual([['push', 'ProductSearch', { pBarcode: '8691234000014' }]]);
  });
});

describe('camera on focus and blur', () => {
  it('blur removes the camera after 50 ms, focus brings it back after 50 ms', () => {
    const { model } = setup();
    model.blurred();
    jest.advanceTimersByTime(CAMERA_DELAY_MS - 1);
    expect(model.state.is_camera).toBe(1);
    jest.advanceTimersByTime(1);
    expect(model.state.is_camera).toBe(0);
    model.focused();
    jest.advanceTimersByTime(CAMERA_DELAY_MS - 1);
    expect(model.state.is_camera).toBe(0);
    jest.advanceTimersByTime(1);
    expect(model.state.is_camera).toBe(1);
  });

  it('the later of a quick blur and focus decides', () => {
    const { model } = setup();
    model.blurred();
    jest.advanceTimersByTime(20);
    model.focused();
    jest.advanceTimersByTime(CAMERA_DELAY_MS * 2);
    expect(model.state.is_camera).toBe(1);
  });

  it('close clears the pending change', () => {
    const { model } = setup();
    model.blurred();
    model.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
