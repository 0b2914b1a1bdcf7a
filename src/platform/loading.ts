export interface LoadingOptions {
  text: string;
  /** Fade in without a backdrop, at most 200 pixels wide. */
  compact?: boolean;
}

/** One loading overlay for the whole app: the first hide closes it, whoever showed it. */
export interface LoadingOverlay {
  show(options: LoadingOptions): void;
  hide(): void;
}
