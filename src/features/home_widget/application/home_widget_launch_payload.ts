/** What a widget tap asks the app to open. */
export class HomeWidgetLaunchPayload {
  readonly scopeMediaIds: readonly string[];

  constructor(
    readonly mediaId: string,
    scopeMediaIds: readonly string[],
  ) {
    this.scopeMediaIds = Object.freeze([...scopeMediaIds]);
    Object.freeze(this);
  }
}

/** The widget shows at most a grid of nine, so a longer scope is not the widget's. */
export const maxLaunchScopeIds = 9;

function own(map: object, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key)
    ? (map as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Reads a launch value from the native side: a media id, or a map with an
 * optional "mediaId" and "scopeMediaIds". Throws when "mediaId" is not a text.
 */
export function parseLaunchPayload(value: unknown): HomeWidgetLaunchPayload | undefined {
  if (typeof value === 'string') {
    return value.length > 0 ? new HomeWidgetLaunchPayload(value, [value]) : undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const rawId = own(value, 'mediaId');
  if (rawId != null && typeof rawId !== 'string') {
    throw new TypeError('"mediaId" of a widget launch must be a text.');
  }
  const rawScope = own(value, 'scopeMediaIds');
  const scope: string[] = [];
  if (Array.isArray(rawScope)) {
    for (const entry of rawScope) {
      if (typeof entry !== 'string' || entry.length === 0 || scope.includes(entry)) continue;
      scope.push(entry);
      if (scope.length === maxLaunchScopeIds) break;
    }
  }
  const mediaId = typeof rawId === 'string' && rawId.length > 0 ? rawId : scope[0];
  if (mediaId === undefined) return undefined;
  return new HomeWidgetLaunchPayload(mediaId, scope.length > 0 ? scope : [mediaId]);
}
