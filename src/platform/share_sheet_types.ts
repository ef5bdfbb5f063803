/** A rectangle in window coordinates (logical pixels) that the sheet is anchored to. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How a share sheet ended. */
export type ShareSheetStatus = 'shared' | 'dismissed' | 'unavailable';

/**
 * The system share sheet. It answers `unavailable` when no sheet can open,
 * and never `shared` for a sheet that did not open; errors of the sheet pass on.
 */
export interface ShareSheet {
  shareFiles(paths: readonly string[], origin: ShareOrigin): Promise<ShareSheetStatus>;
}
