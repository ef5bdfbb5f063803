/*
 * Plays nothing: each call either rejects with the scripted error, leaving no entry, or appends a
 * string such as `impact:` plus the strength to one list.
 */
import type { ImpactStrength, PlatformHaptics } from '../haptics';

/** Records what was played; `failWith` makes every call reject. */
export class FakePlatformHaptics implements PlatformHaptics {
  readonly played: string[] = [];
  failWith?: Error;

  async impact(strength: ImpactStrength): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.played.push(`impact:${strength}`);
  }

  async selection(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.played.push('selection');
  }
}
