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

/** The two share sheets of a detail page. */
export type DetailSheetName = 'share' | 'buy';

export interface DetailShareSheetsHandle {
  /** Opens a sheet with its copy button as new. */
  show(sheet: DetailSheetName): void;
  hide(): void;
}
