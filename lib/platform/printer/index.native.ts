import { Directory, File } from 'expo-file-system';
import * as Print from 'expo-print';

/** A phone prints without a window of its own. */
export function reservePrintWindow(): void {}

export function releasePrintWindow(): void {}

/**
 * Turns HTML into a PDF file named `fileName` + ".pdf" in `directory`, replacing an earlier one of
 * that name; resolves with the file's address.
 */
export async function printToPdf(html: string, directory: string, fileName: string): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html });
  const target = new File(new Directory(directory), `${fileName}.pdf`);
  if (target.exists) target.delete();
  await new File(uri).move(target);
  return target.uri;
}
