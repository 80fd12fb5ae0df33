import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { UploadedFile } from './route';

const MAX_FORM_BYTES = 2 * 1024 * 1024;
const MAX_FILE_BYTES = 20 * 1024 * 1024;
const MAX_FILES = 5;

export interface ParsedBody {
  fields: [string, string][];
  files: UploadedFile[];
  multipart?: boolean;
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The path as sent, without query or fragment. `new URL()` would read a path that starts
 * with "//" as a host name, so the raw text is cut by hand.
 */
export function rawPath(url: string | undefined): string {
  const text = url ?? '/';
  const end = text.search(/[?#]/);
  return end === -1 ? text : text.slice(0, end);
}

function mediaType(req: IncomingMessage): string {
  const header = req.headers['content-type'] ?? '';
  const end = header.indexOf(';');
  return (end < 0 ? header : header.slice(0, end)).trim().toLowerCase();
}

/** The whole body; one above `limit` is read to its end and dropped, so the answer still goes out. */
export function readWhole(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      size > limit ? reject(new BodyError(413, 'request body too large')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

async function readForm(req: IncomingMessage): Promise<ParsedBody> {
  const text = (await readWhole(req, MAX_FORM_BYTES)).toString('utf8');
  return { fields: [...new URLSearchParams(text)], files: [] };
}

function readMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // File names are UTF-8 as the app sends them; busboy's default would read them as Latin-1.
        defParamCharset: 'utf8',
        limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fieldSize: MAX_FORM_BYTES },
      });
    } catch (error) {
      reject(new BodyError(400, error instanceof Error ? error.message : String(error)));
      return;
    }
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (part, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => reject(new BodyError(413, 'uploaded file too large')));
      stream.on('end', () => {
        files.push({
          part,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          content: Buffer.concat(chunks),
        });
      });
    });
    parser.on('filesLimit', () => reject(new BodyError(413, 'too many files')));
    parser.on('error', (error) => reject(new BodyError(400, error instanceof Error ? error.message : String(error))));
    parser.on('close', () => resolve({ fields, files, multipart: true }));
    req.on('error', reject);
    req.pipe(parser);
  });
}

/** Form fields and multipart parts in the order received; other bodies are read and dropped. */
export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = mediaType(req);
  if (req.method === 'POST' && type === 'multipart/form-data') return readMultipart(req);
  if (req.method === 'POST' && type === 'application/x-www-form-urlencoded') return readForm(req);
  await readWhole(req, MAX_FORM_BYTES);
  return { fields: [], files: [] };
}
