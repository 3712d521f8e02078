/** The app's kept files as the tests see them: texts by name, in memory. */
export const keptTexts = new Map<string, string>();

export const keptFiles = {
  async read(name: string): Promise<string | null> {
    return keptTexts.get(name) ?? null;
  },
  async write(name: string, text: string): Promise<void> {
    keptTexts.set(name, text);
  },
};
