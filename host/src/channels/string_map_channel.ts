import { z } from 'zod';
import { type HostChannel, parseArguments } from '../channel_router';
import type { StringMapStore } from '../stores/string_map_store';

const KeyArgs = z.object({ key: z.string() });
const SetArgs = z.object({ key: z.string(), value: z.string() });

/**
 * A channel over a string map store: `load` → the whole object, `set` {key, value}, `remove` {key}.
 * Serves both `prefs` and `secure`; the store decides where and how the map is kept.
 */
export class StringMapChannel implements HostChannel {
  constructor(
    readonly name: string,
    private readonly store: StringMapStore,
  ) {}

  readonly methods = {
    load: () => this.store.toObject(),
    set: async (args: unknown) => {
      const { key, value } = parseArguments(SetArgs, args);
      await this.store.set(key, value);
      return null;
    },
    remove: async (args: unknown) => {
      const { key } = parseArguments(KeyArgs, args);
      await this.store.remove(key);
      return null;
    },
  };
}
