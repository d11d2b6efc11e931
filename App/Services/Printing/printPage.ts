// Printing on phones: the system's print dialog over a page of HTML, which can also save a PDF.
// The web build uses printPage.web.ts instead.
import * as Print from 'expo-print';

/** Opens the print dialog on the page; settles once the dialog is closed. */
export async function printPage(html: string): Promise<void> {
  await Print.printAsync({ html });
}
