import { File, Paths } from 'expo-file-system';
import { getLocales } from 'expo-localization';
import { printAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { diskFileName, type PdfDocument, type PdfFacility } from './types';

/** The document as a file in the cache folder, under its name made safe for the disk. */
function cacheFile(doc: PdfDocument): File {
  const file = new File(Paths.cache, diskFileName(doc.name));
  if (file.exists) file.delete();
  file.create();
  file.write(doc.bytes);
  return file;
}

/** Android: the system print dialog and share sheet; the region of the phone's first language. */
export const nativePdf: PdfFacility = {
  region: () => getLocales()[0]?.regionCode ?? '',
  // The print framework is part of every Android the app runs on.
  canPrint: async () => true,
  canShare: () => isAvailableAsync(),
  async print(doc) {
    // The print service names the job itself; it takes no name from the app.
    await printAsync({ uri: cacheFile(doc).uri });
  },
  async share(doc) {
    await shareAsync(cacheFile(doc).uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: doc.name });
  },
};
