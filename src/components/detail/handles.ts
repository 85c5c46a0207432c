/** What a page reaches through template references of the detail-page kit. */

export interface DetailPosterHandle {
  /** Asks for the poster: draws it the first time, reopens it afterwards. */
  showModal(): void;
  hideModal(): void;
}

export interface ShareSheetHandle {
  show(): void;
  hide(): void;
  isOpen(): boolean;
}
