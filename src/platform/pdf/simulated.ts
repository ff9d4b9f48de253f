import { Platform } from 'react-native';
import { logger } from '../../utils/logger';
import type { PrintJob } from './sim_world';
import { regionOfTag, type PdfDocument, type PdfFacility } from './types';

export interface PdfCareServerLink {
  baseUrl: () => string;
}

/**
 * Web build and Jest: printing records the job (on the care server for the web build, which tests
 * read at `/__control/print`); sharing downloads the file under its name in the browser and is
 * recorded in Jest.
 */
export class SimulatedPdf implements PdfFacility {
  readonly jobs: PrintJob[] = [];
  readonly shared: PdfDocument[] = [];

  constructor(
    private readonly regionCode: string = 'CN',
    private readonly link?: PdfCareServerLink,
  ) {}

  /** The browser's language gives the region. */
  static forCareServer(link: PdfCareServerLink): SimulatedPdf {
    const nav = (globalThis as { navigator?: { language?: string } }).navigator;
    return new SimulatedPdf(regionOfTag(nav?.language), link);
  }

  region(): string {
    return this.regionCode;
  }

  async canPrint(): Promise<boolean> {
    return true;
  }

  async canShare(): Promise<boolean> {
    return true;
  }

  async print(doc: PdfDocument): Promise<void> {
    const job: PrintJob = { jobName: doc.name, bytes: doc.bytes.byteLength, pages: doc.pages };
    this.jobs.push(job);
    if (this.link == null) return;
    const res = await fetch(`${this.link.baseUrl().replace(/\/+$/, '')}/__control/print`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(job),
    });
    if (!res.ok) throw new Error(`print: ${res.status}`);
  }

  async share(doc: PdfDocument): Promise<void> {
    this.shared.push(doc);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const url = URL.createObjectURL(new Blob([doc.bytes as BlobPart], { type: 'application/pdf' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = doc.name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    logger.debug('simulated share: downloaded', doc.name);
  }
}
