import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { newId } from '../repositories/sqlite';
import { Settings } from '../settings';

/** Content types of the files the company documents hold, by stored extension. */
export const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** A stored name: random hex and a known extension, nothing else (no folders, no dots). */
export const STORED_NAME = /^[a-f0-9]{48}\.(pdf|png|jpg)$/;

/** Company documents live beside the database file, one folder per company. */
export function documentsDir(settings: Settings): string {
  const dbFile = settings.dbFile;
  return path.join(
    path.dirname(dbFile),
    `${path.basename(dbFile, path.extname(dbFile))}-documents`,
  );
}

/** Writes the bytes under a new random name in the company's folder; answers that name. */
export function storeDocument(
  settings: Settings,
  businessId: string,
  extension: keyof typeof DOCUMENT_TYPES,
  bytes: Buffer,
): string {
  const folder = path.join(documentsDir(settings), businessId);
  fs.mkdirSync(folder, { recursive: true });
  const name = `${newId()}${newId()}.${extension}`;
  fs.writeFileSync(path.join(folder, name), bytes);
  return name;
}

/** The stored file's path, when the name is a stored one and the file exists. */
export function locateDocument(
  settings: Settings,
  businessId: string,
  name: string,
): string | undefined {
  if (!STORED_NAME.test(name) || !/^[A-Za-z0-9_-]{1,64}$/.test(businessId)) {
    return undefined;
  }
  const file = path.join(documentsDir(settings), businessId, name);
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

/** Latin-1 text for the PDF's standard font; other characters become "?". */
function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
}

/** A one-page PDF with a title and a few lines, for the demo documents. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT /F1 18 Tf 56 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf 0 -32 Td',
    ...lines.map((line) => `(${pdfText(line)}) Tj 0 -18 Td`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A small picture for the demo documents: horizontal bands of the given
 * colours (RGB), as a plan drawing or a photo placeholder would look.
 */
export function bandedPng(width: number, height: number, colours: readonly number[][]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const [r, g, b] = colours[Math.floor((y * colours.length) / height)];
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
