/**
 * jsdom lays nothing out, so a windowed list draws nothing there. For component tests: gives the
 * scrolling elements `isScroller` picks a phone screen's size and every windowed item `itemHeight`.
 * Returns the undo.
 */
export function standInLayout(isScroller: (el: HTMLElement) => boolean, itemHeight: number): () => void {
  const sizes = { offsetHeight: itemHeight, clientHeight: 800, clientWidth: 400 } as const;
  const kept = Object.keys(sizes).map(
    (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
  );
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        const isItem = this.dataset.windowedItem !== undefined;
        return (name === 'offsetHeight' ? isItem : isScroller(this)) ? value : 0;
      },
    });
  }
  return () => {
    for (const [name, own] of kept) {
      if (own) Object.defineProperty(HTMLElement.prototype, name, own);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  };
}
