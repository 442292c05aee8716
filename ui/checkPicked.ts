import { checkPickedFile, WrongFileTypeError } from '@/services/upload';
import { showNotice } from '@/ui/confirm';

/**
 * The picked file with the type its bytes show, or null after telling the member that it is
 * not the kind of file the site takes (a text file named fake.png, say). A file that cannot be
 * read is handed on as picked: the upload then fails with its own message.
 */
export async function checkedPick<
  T extends { uri: string; contentType: string; file?: Blob | null },
>(picked: T): Promise<T | null> {
  try {
    return { ...picked, contentType: await checkPickedFile(picked) };
  } catch (error) {
    if (!(error instanceof WrongFileTypeError)) return picked;
    showNotice('Wrong kind of file', error.message);
    return null;
  }
}
