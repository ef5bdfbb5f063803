import { requireOptionalNativeModule } from 'expo';

/** Raised when a channel's native side is absent or a method is unknown. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

type NativeChannelModule = {
  invokeMethod?: (channel: string, method: string, args: unknown) => Promise<unknown>;
  addListener?: (eventName: string, listener: (event: unknown) => void) => { remove(): void };
};

export type MethodCallHandler = (method: string, args: unknown) => void | Promise<unknown>;

/**
 * A named channel to a native side outside the app ("quorvy/<name>"), over
 * one optional native module. Without the module every call rejects with
 * MissingPluginError and handlers never fire; callers fail soft.
 */
export class MethodChannel {
  private readonly handlers = new Set<MethodCallHandler>();
  private subscription?: { remove(): void };

  constructor(
    readonly name: string,
    private readonly native: NativeChannelModule | null = loadChannelModule(),
  ) {}

  get isAvailable(): boolean {
    return typeof this.native?.invokeMethod === 'function';
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const invoke = this.native?.invokeMethod;
    if (typeof invoke !== 'function') throw new MissingPluginError(this.name, method);
    return (await invoke.call(this.native, this.name, method, args ?? null)) as T;
  }

  /** Calls from the native side; returns a function that removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler): () => void {
    this.handlers.add(handler);
    if (!this.subscription && typeof this.native?.addListener === 'function') {
      this.subscription = this.native.addListener('onMethodCall', (event) => {
        const call = event as { channel?: unknown; method?: unknown; arguments?: unknown };
        if (call?.channel !== this.name || typeof call.method !== 'string') return;
        for (const h of [...this.handlers]) {
          Promise.resolve()
            .then(() => h(call.method as string, call.arguments))
            .catch(() => undefined);
        }
      });
    }
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) {
        this.subscription?.remove();
        this.subscription = undefined;
      }
    };
  }
}

function loadChannelModule(): NativeChannelModule | null {
  try {
    return requireOptionalNativeModule<NativeChannelModule>('QuorvyChannels');
  } catch {
    return null;
  }
}
