import {
  ListenableVideoPlaybackController,
  type VideoPlaybackController,
} from '../presentation/video_playback';

/** A promise the test settles by hand. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  settled = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = (value) => {
        this.settled = true;
        resolve(value);
      };
      this.reject = (error) => {
        this.settled = true;
        reject(error);
      };
    });
  }
}

/**
 * A scripted controller for tests. `initialize` (and `dispose`, when the
 * factory defers releases) waits until the test settles it.
 */
export class FakeVideoPlaybackController extends ListenableVideoPlaybackController {
  readonly calls: string[] = [];
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  aspectRatio = 0;
  errorDescription: string | undefined;
  volume = 1;
  playbackSpeed = 1;
  looping = false;
  /** `dispose` was called. */
  disposeStarted = false;
  /** `dispose` has finished. */
  disposed = false;
  readonly initialization = new Deferred<void>();
  readonly release = new Deferred<void>();
  private listenerCount = 0;

  constructor(
    readonly uri: string,
    private readonly deferRelease = false,
  ) {
    super();
    if (!deferRelease) this.release.resolve();
  }

  /** Listeners currently registered through addListener. */
  get registeredListeners(): number {
    return this.listenerCount;
  }

  override addListener(listener: () => void): void {
    this.listenerCount++;
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.listenerCount = Math.max(0, this.listenerCount - 1);
    super.removeListener(listener);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.initialization.promise;
    this.isInitialized = true;
    this.looping = true;
    this.notifyListeners();
  }

  /** Lets `initialize` finish with the given video facts. */
  completeInitialize(facts: { duration?: number; aspectRatio?: number } = {}): void {
    this.duration = facts.duration ?? 10_000;
    this.aspectRatio = facts.aspectRatio ?? 16 / 9;
    this.initialization.resolve();
  }

  failInitialize(message = 'cannot open'): void {
    this.initialization.reject(new Error(message));
  }

  /** A failure during playback, as the platform reports it. */
  reportPlaybackError(message: string): void {
    this.errorDescription = message;
    this.notifyListeners();
  }

  /** A position change, as the platform reports it. */
  reportPosition(position: number): void {
    this.position = position;
    this.notifyListeners();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    this.notifyListeners();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.notifyListeners();
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seekTo ${position}`);
    this.position = position;
    this.notifyListeners();
  }

  async setMuted(muted: boolean): Promise<void> {
    this.calls.push(`setMuted ${muted}`);
    this.volume = muted ? 0 : 1;
    this.notifyListeners();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed ${speed}`);
    this.playbackSpeed = speed;
    this.notifyListeners();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposeStarted = true;
    await this.release.promise;
    this.disposed = true;
    this.isPlaying = false;
    this.removeAllListeners();
  }
}

/** Makes fake controllers and remembers every one, in creation order. */
export class FakeVideoControllerFactory {
  readonly controllers: FakeVideoPlaybackController[] = [];
  /** Runs as each controller is made, before the caller sees it. */
  onCreate?: (controller: FakeVideoPlaybackController) => void;

  constructor(private readonly options: { deferRelease?: boolean } = {}) {}

  readonly create = (uri: string): VideoPlaybackController => {
    const controller = new FakeVideoPlaybackController(uri, this.options.deferRelease ?? false);
    this.controllers.push(controller);
    this.onCreate?.(controller);
    return controller;
  };

  /** Controllers made for this URI, oldest first. */
  forUri(uri: string): FakeVideoPlaybackController[] {
    return this.controllers.filter((c) => c.uri === uri);
  }

  /** The newest controller made for this URI. */
  latest(uri: string): FakeVideoPlaybackController | undefined {
    const all = this.forUri(uri);
    return all[all.length - 1];
  }

  /** Controllers not yet asked to release. */
  get live(): FakeVideoPlaybackController[] {
    return this.controllers.filter((c) => !c.disposeStarted);
  }
}
