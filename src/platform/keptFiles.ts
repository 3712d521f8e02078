import { File, Paths } from 'expo-file-system';

/**
 * Small texts of the app's own, kept on the device in its document folder: apart from the
 * preference store (which a sign-out empties), out of the shared gallery and the downloads,
 * left alone by the system when it needs room. A write goes to a file of its own first and then
 * takes the name, so that an app ended midway leaves the old text or the new one, never half.
 * Failures read as no text and write nothing.
 */
export const keptFiles = {
  async read(name: string): Promise<string | null> {
    try {
      const file = new File(Paths.document, name);
      return file.exists ? await file.text() : null;
    } catch {
      return null;
    }
  },
  async write(name: string, text: string): Promise<void> {
    try {
      const next = new File(Paths.document, `${name}.next`);
      next.write(text);
      next.moveSync(new File(Paths.document, name), { overwrite: true });
    } catch {
      // A full or broken disk keeps what was written before.
    }
  },
};
