let reader: () => string | undefined = () => undefined;

/**
 * The language in use as the registered locale service tells it; absent while none is registered.
 * The locale service installs the reader, so the texts need not import it.
 */
export const LanguageSource = {
  current: (): string | undefined => reader(),
  setReader(read: () => string | undefined): void {
    reader = read;
  },
};
