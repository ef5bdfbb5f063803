// Placeholder until the browse query lands.
export interface MediaBrowseQuery {
  readonly period: unknown;
}
