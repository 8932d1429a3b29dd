import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** Phones: the bill as a PDF file, handed to the share sheet (save to files, mail, chat). */
export async function shareBill(html: string, title: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: title, UTI: 'com.adobe.pdf' });
  } else {
    await Print.printAsync({ uri });
  }
}
