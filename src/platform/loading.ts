export interface LoadingOptions {
  text: string;
  /** Fade in without a backdrop, at most 200 pixels wide. */
  compact?: boolean;
}

/** One loading overlay for the whole app: the first hide closes it, whoever showed it. */
export interface LoadingOverlay {
  show(options: LoadingOptions): void;
  hide(): void;
  /**
   * Settles once no overlay is on screen any more (a hidden one may still be
   * closing); what shows next waits for it, so the overlay never stands over it.
   */
  whenHidden(): Promise<void>;
}
