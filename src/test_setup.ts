import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { resetWriteGuard } from './providers/write_guard';
import './test_platform_setup';
import { failOnLoggedErrors } from './testing/logs';

// Lazily loaded pages can take more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// A test that logs an error or a warning it did not declare fails.
failOnLoggedErrors();

// Each test starts with the double-tap guard open, and leaves no settle timer to fire once its
// document is gone.
beforeEach(() => resetWriteGuard());
afterEach(() => resetWriteGuard());

// jsdom lays nothing out, yet chart containers measure themselves before they draw. They get a
// ResizeObserver with nothing to report (sizes never change here) and measure as the pixel size their
// style asks for, else as a phone card's chart box.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const CHART_BOX = { width: 320, height: 160 };

function chartSide(element: Element, side: 'width' | 'height'): number | undefined {
  if (!(element instanceof HTMLElement) || !element.classList.contains('trend-bar-chart')) return undefined;
  const px = /^(\d+(?:\.\d+)?)px$/.exec(element.style[side]);
  return px ? Number(px[1]) : CHART_BOX[side];
}

// Node-environment tests (the bundle build) have no DOM.
if (typeof Element !== 'undefined') {
  for (const [property, side] of [
    ['clientWidth', 'width'],
    ['clientHeight', 'height'],
  ] as const) {
    const layout = Object.getOwnPropertyDescriptor(Element.prototype, property);
    Object.defineProperty(Element.prototype, property, {
      configurable: true,
      get(this: Element) {
        return chartSide(this, side) ?? layout?.get?.call(this) ?? 0;
      },
    });
  }
}
