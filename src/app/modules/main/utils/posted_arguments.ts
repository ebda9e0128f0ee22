/** What a screen posted to "/main_page": the tab to show and, for a map, the map itself as parameters. */
export interface PostedTab {
  index: number;
  params?: Record<string, unknown>;
}

/**
 * An integer selects the tab; anything else is read as a map whose "index" selects it (0 when absent
 * or not an integer) and which is handed on whole.
 */
export function readPostedArguments(args: unknown): PostedTab {
  if (typeof args === 'number' && Number.isInteger(args)) return { index: args };
  const params =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const index = params.index;
  return { index: typeof index === 'number' && Number.isInteger(index) ? index : 0, params };
}
