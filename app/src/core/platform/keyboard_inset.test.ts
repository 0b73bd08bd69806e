import { act, renderHook } from '@testing-library/react';
import { useKeyboardInset } from './keyboard_inset';

/** A visual viewport the test moves, as a browser does when its keyboard opens. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  move(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('useKeyboardInset', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('follows the part of the page the keyboard covers', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => viewport.move(window.innerHeight - 300));
    expect(result.current).toBe(300);
    // Scrolled down inside the page: less of it lies below what is shown.
    act(() => viewport.move(window.innerHeight - 300, 100));
    expect(result.current).toBe(200);
    act(() => viewport.move(window.innerHeight));
    expect(result.current).toBe(0);
  });

  it('is 0 where the browser has no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});
