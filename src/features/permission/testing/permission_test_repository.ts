// A repository whose permission calls are answered by hand, for the gate's tests.
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import type { MediaPermissionState } from '../../../core/media/media_item';

/**
 * One open permission call; resolve and reject settle the very promise its caller is awaiting.
 */
export interface PendingCall {
  readonly method: 'getPermissionState' | 'requestPermission';
  resolve(state: MediaPermissionState): void;
  reject(error: unknown): void;
}

export class PermissionTestRepository extends DemoMediaRepository {
  /**
   * Grows with each permission call and shrinks when next is read, so its length counts the calls
   * not yet taken.
   */
  readonly calls: PendingCall[] = [];
  openSettingsCount = 0;

  constructor() {
    super({ items: [] });
  }

  override getPermissionState(): Promise<MediaPermissionState> {
    return this.pending('getPermissionState');
  }

  override requestPermission(): Promise<MediaPermissionState> {
    return this.pending('requestPermission');
  }

  override async openSettings(): Promise<void> {
    this.openSettingsCount++;
  }

  /** The oldest call not yet answered. */
  get next(): PendingCall {
    const call = this.calls.shift();
    // Throwing makes a test fail where it expected a call, instead of waiting on nothing.
    if (call === undefined) throw new Error('No permission call is waiting.');
    return call;
  }

  private pending(method: PendingCall['method']): Promise<MediaPermissionState> {
    // The promise executor runs synchronously, so the call is listed before the method returns.
    return new Promise((resolve, reject) => this.calls.push({ method, resolve, reject }));
  }
}
