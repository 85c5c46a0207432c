/** Options of `simpleModal`'s `show`. */
export interface SimpleModalOptions {
  /** Adds a "确定" button under the content that closes the sheet and emits `confirm`. */
  showConfirmButton?: boolean;
}

/** What a page reaches through a `simpleModal` template reference. */
export interface SimpleModalHandle {
  show(options?: SimpleModalOptions): void;
  hide(): void;
  isOpen(): boolean;
}
