/** What a carousel measures with and jsdom lacks: observers that never report, and media queries that never match. */
export function stubCarouselDom(): void {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(globalThis, { ResizeObserver: Observer, IntersectionObserver: globalThis.IntersectionObserver ?? Observer });
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} })) as never;
}
