/**
 * The keyboard focus of an open sheet. A phone's own modal carries the screen reader into it and there
 * is no keyboard focus to lead: nothing to do.
 */
export const SheetFocus = {
  /** Leads the focus into the sheet drawn by `node` while it stays open; gives what lets it go. */
  hold(_node: unknown): () => void {
    return () => undefined;
  },
};
