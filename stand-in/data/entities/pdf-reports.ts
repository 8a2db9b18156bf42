// The profile's PDF reports: the earlier reports of the sample account, and the small real
// PDF file that the stand-in serves for every report.

import { reportIds } from './ids';

/** A report as the stand-in keeps it; its `pdf` address is made per request (the stand-in's own origin). */
export interface HeldPdfReport {
  readonly id: string;
  readonly created_at: string;
  readonly locale: string;
  /** False while the report is being made. */
  readonly ready: boolean;
}

/** A fresh report id: 24 hexadecimal characters, like the platform's. */
export function newReportId(n: number): string {
  return `6600aa00bb00cc00${n.toString(16).padStart(8, '0')}`;
}

/** The sample account's earlier reports, newest first; made on three days, in two languages. */
export function makeEarlierPdfReports(): HeldPdfReport[] {
  return [
    { id: reportIds.latest, created_at: '2026-12-02T16:21:09Z', locale: 'en', ready: true },
    { id: reportIds.previous, created_at: '2026-10-06T08:03:44Z', locale: 'fr', ready: true },
    { id: '65f6616eb7c49332658610c3', created_at: '2026-03-05T11:40:00Z', locale: 'en', ready: true },
  ];
}

function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF (ASCII text in a standard face) with these lines, offsets and all. */
export function makePdfFile(lines: readonly string[]): Buffer {
  const stream = ['BT', '/F1 22 Tf', '72 760 Td', ...lines.flatMap((line, i) => [i === 1 ? '/F1 14 Tf' : '', `(${pdfText(line)}) Tj`, '0 -30 Td'])]
    .filter((part) => part !== '')
    .concat('ET')
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
