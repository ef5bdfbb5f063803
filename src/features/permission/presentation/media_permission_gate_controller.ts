// The permission gate's state: which permission is known, whether a call runs,
// the last failure and the demo mode. One permission call runs at a time; a
// refresh asked for meanwhile is dropped, not queued.
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import type { MediaPermissionState } from '../../../core/media/media_item';
import type { MediaRepository, Unsubscribe } from '../../../core/media/media_repository';
import type { AppLifecycle } from '../../../platform/app_lifecycle';

export interface MediaPermissionGateState {
  /** Absent until the first answer. */
  readonly permission?: MediaPermissionState;
  /** The failure of the last permission call; absent when it succeeded. */
  readonly failure?: { readonly error: unknown };
  readonly busy: boolean;
  readonly demo: boolean;
}

export class MediaPermissionGateController {
  /** Made once and kept for the gate's lifetime, so demo deletions stay until a new gate. */
  readonly demoRepository = new DemoMediaRepository({
    items: DemoMediaRepository.generateItems({ videoCount: 0 }),
  });

  private state: MediaPermissionGateState = { busy: false, demo: false };
  private readonly listeners = new Set<() => void>();
  private repository: MediaRepository;
  private openSettings: () => Promise<void>;
  private shown = false;
  private stopLifecycle?: Unsubscribe;

  constructor(
    options: { repository: MediaRepository; onOpenSettings: () => Promise<void> },
    private readonly lifecycle: AppLifecycle,
  ) {
    this.repository = options.repository;
    this.openSettings = options.onOpenSettings;
  }

  get snapshot(): MediaPermissionGateState {
    return this.state;
  }

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MediaPermissionGateState => this.state;

  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.stopLifecycle = this.lifecycle.listen((state) => {
      if (state === 'resumed') void this.refresh();
    });
    void this.refresh();
  }

  /** The host rebuilt the gate with these arguments. */
  update(options: { repository: MediaRepository; onOpenSettings: () => Promise<void> }): void {
    this.openSettings = options.onOpenSettings;
    if (options.repository === this.repository) return;
    this.repository = options.repository;
    this.set({ permission: undefined, failure: undefined, demo: false });
    void this.refresh();
  }

  dispose(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  refresh(): Promise<void> {
    return this.run((repository) => repository.getPermissionState());
  }

  request(): Promise<void> {
    return this.run((repository) => repository.requestPermission());
  }

  /** Opens the system settings, then reads the permission again. */
  async manage(): Promise<void> {
    if (this.state.busy) return;
    try {
      await this.openSettings();
    } catch {
      // Opening the settings fails soft; the permission is read again anyway.
    }
    if (!this.shown) return;
    await this.refresh();
  }

  enterDemo(): void {
    if (!this.state.demo) this.set({ demo: true });
  }

  exitDemo(): void {
    if (this.state.demo) this.set({ demo: false });
  }

  private async run(
    call: (repository: MediaRepository) => Promise<MediaPermissionState>,
  ): Promise<void> {
    if (this.state.busy) return;
    const repository = this.repository;
    this.set({ busy: true, failure: undefined });
    let outcome: { permission: MediaPermissionState } | { error: unknown };
    try {
      outcome = { permission: await call(repository) };
    } catch (error) {
      outcome = { error };
    }
    if (!this.shown) return;
    if (repository !== this.repository) {
      // The answer is about a repository the gate no longer holds: drop it and
      // read the one it holds now.
      this.set({ busy: false });
      await this.refresh();
      return;
    }
    if ('permission' in outcome) this.set({ permission: outcome.permission, busy: false });
    else this.set({ failure: { error: outcome.error }, busy: false });
  }

  private set(changes: Partial<MediaPermissionGateState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
