/** A finished document with the name it is printed and shared under. */
export interface PdfDocument {
  bytes: Uint8Array;
  /** The naming rule's name; on disk unsafe characters give way (`diskFileName`). */
  name: string;
  pages: number;
}

/** Printing and sharing a PDF document, and the phone's region (which picks the paper). */
export interface PdfFacility {
  /** The phone's region code ("CN", "US"), or "" when unknown. */
  region(): string;
  canPrint(): Promise<boolean>;
  canShare(): Promise<boolean>;
  /** Hands the document to the system's print dialog. */
  print(doc: PdfDocument): Promise<void>;
  /** Hands the document to the system's share sheet as a file. */
  share(doc: PdfDocument): Promise<void>;
}

/** The name as a file on disk: no folder separators or control characters. */
export function diskFileName(name: string): string {
   
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
}

/** The region part of a language tag ("en-US" → "US"), or "". */
export function regionOfTag(tag: string | null | undefined): string {
  const parts = (tag ?? '').split(/[-_]/).slice(1);
  return parts.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))?.toUpperCase() ?? '';
}

declare module '../index' {
  interface Facilities {
    pdf: PdfFacility;
  }
}
