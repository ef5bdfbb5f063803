/*
 * Shares nothing: each request is recorded and then answered by the scripted function, which
 * reports `shared` by default.
 */
import type { ShareOrigin, ShareSheet, ShareSheetStatus } from '../share_sheet_types';

/** Answers scripted statuses and records each request. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: { paths: readonly string[]; origin: ShareOrigin }[] = [];

  constructor(private readonly answer: () => Promise<ShareSheetStatus> = async () => 'shared') {}

  shareFiles(paths: readonly string[], origin: ShareOrigin): Promise<ShareSheetStatus> {
    // The paths are copied, so the record survives later changes to the caller's array.
    this.requests.push({ paths: [...paths], origin });
    return this.answer();
  }
}
