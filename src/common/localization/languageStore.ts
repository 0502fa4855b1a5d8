/** Where the chosen language is kept between runs. */
export interface LanguageStore {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

export function memoryLanguageStore(initial: string | null = null): LanguageStore {
  let saved = initial;
  return {
    read: async () => saved,
    write: async (code) => {
      saved = code;
    },
  };
}
