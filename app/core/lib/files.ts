// Text files in the app's data folder (the column file). The content of a read
// arrives in a callback passed to the call.
import type { View } from '../../../shell/types';

/** Gets the whole text of the file, or null when there is no file at the path. */
export type ReadCallback = (text: string | null) => void;

export async function readFile(v: View, path: string, onRead: ReadCallback): Promise<void> {
  let text: string | null;
  try {
    text = await v.phone.files.read({ path });
  } catch {
    text = null;
  }
  onRead(text ?? null);
}

/** Replaces the file's content with the text; resolves whether it was written. */
export async function writeFile(v: View, path: string, text: string): Promise<boolean> {
  try {
    await v.phone.files.write({ path, text });
    return true;
  } catch {
    return false;
  }
}

