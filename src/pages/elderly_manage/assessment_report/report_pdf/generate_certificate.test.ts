/*
 * Builds whole reports from the test server's content and checks the resulting PDF from the
 * outside. The first test reads the text back with pdftotext and renders page 1 with pdftoppm, so
 * both tools must be installed. The others expect the build to fail when a signature is no usable
 * picture.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { careServerForTests } from '../../../../test_support/care_server';
import { nodeDownloadTransport } from '../../../../test_support/node_download_transport';
import { installFacility } from '../../../../platform';
import { UserLogin } from '../../../../user/user_login';
import { ApiService } from '../../../../service/api_service';
import { ComposeData } from '../../../../model/pdf_model';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../../server/src/sessions';
import { REPORT_FIVE_PAGES, REPORT_SIGN_404, REPORT_SIGN_TEXT, SIGN_MISSING, SIGN_TEXT } from '../../../../../server/src/ops/assessment_seed';
import { buildReport } from './generate_certificate';
import { PAGE_FORMATS } from './page_format';
import { clearSignatureCache } from './signature_cache';

const server = careServerForTests();
const api = new ApiService();
const [A4] = PAGE_FORMATS;

// Clearing the signature cache makes every test fetch its signatures anew, so an earlier answer
// cannot hide a failure.
beforeEach(() => {
  installFacility('downloadTransport', nodeDownloadTransport);
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  clearSignatureCache();
});

async function content(uuid: string): Promise<ComposeData> {
  const res = await api.getQuestionDetail(uuid);
  expect(res.success).toBe(true);
  return new ComposeData(res.data!);
}

/**
 * A new directory per call, so the search for a .pgm file below can find only this run's page.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'report-'));

describe('the report document with the real fonts', () => {
  it('holds the report texts in order, and page 1 has ink in its title band', async () => {
    const build = await buildReport(A4, await content(REPORT_FIVE_PAGES));
    expect(build.pages).toHaveLength(5);
    const dir = tmp();
    const file = path.join(dir, 'r.pdf');
    fs.writeFileSync(file, build.bytes);
    // The final "-" sends the text to standard output. Whitespace is removed so that a phrase
    // broken across lines still matches.
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, '');
    let at = -1;
    for (const part of ['老人能力评估报告', '老人姓名:张秀兰', '一、', '问题1', '评估人员签名:']) {
      // Searching from just after the previous hit enforces the order: a text that occurs only
      // earlier gives -1 and fails. Comparing objects puts the missing part into the failure
      // message.
      const next = text.indexOf(part, at + 1);
      expect({ part, found: next > at }).toEqual({ part, found: true });
      at = next;
    }
    // Page 1 in grey at 72 dpi: the title's band (the top margin plus the title line) is not blank.
    execFileSync('pdftoppm', ['-f', '1', '-l', '1', '-r', '72', '-gray', file, path.join(dir, 'p')]);
    // pdftoppm appends a page number to the prefix "p", so the file is found by its extension.
    const pgm = fs.readFileSync(fs.readdirSync(dir).map((f) => path.join(dir, f)).find((f) => f.endsWith('.pgm'))!);
    const header = pgm.subarray(0, 20).toString('latin1').split(/\s+/);
    const width = Number(header[1]);
    // The header holds the magic, width, height and maximum value, and the pixels follow at one
    // byte each. Counting width times height back from the end finds the first pixel without
    // measuring the header.
    const start = pgm.length - width * Number(header[2]);
    // At 72 dpi one pixel row is one point, so this takes rows 70 to 124. More than 500 pixels
    // darker than mid-grey must lie there.
    const band = pgm.subarray(start + width * 70, start + width * 125);
    expect(band.filter((v) => v < 128).length).toBeGreaterThan(500);
    expect(build.bytes.byteLength).toBeLessThan(300 * 1024);
  });

  it.each([
    ['a 404', REPORT_SIGN_404, SIGN_MISSING],
    ['a text named ".png"', REPORT_SIGN_TEXT, SIGN_TEXT],
  ])('a signature that answers %s fails the build, naming its address', async (_what, uuid, name) => {
    // The dots of the base URL are escaped to match literally, and "$" requires the message to end
    // with the address.
    await expect(buildReport(A4, await content(uuid))).rejects.toThrow(new RegExp(`${server.baseUrl.replace(/\./g, '\\.')}/files/${name.replace('.', '\\.')}$`));
  });
});
