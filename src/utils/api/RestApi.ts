import { files } from '../../platform/files';
import { logUploadUrl } from './config';

/** Text fields of a request, sent in their insertion order. */
export type FormFields = Readonly<Record<string, string>>;

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8. */
  body: string;
}

/** A reply whose body is handed on as it came, for a reader elsewhere (the SQLite worker). */
export interface HttpBytesResponse {
  status: number;
  /** The body's UTF-8 bytes, not decoded. */
  bytes: ArrayBuffer;
}

export interface StreamedResponse {
  status: number;
  /** Reads the rest of the body, decoded as UTF-8. */
  readText(): Promise<string>;
}

const utf8 = new TextDecoder('utf-8');

function parseAddress(url: string): string {
  // Throws on an address that does not parse, before anything is sent.
  new URL(url);
  return url;
}

async function whole(response: Response): Promise<HttpResponse> {
  return { status: response.status, body: utf8.decode(await response.arrayBuffer()) };
}

function streamed(response: Response): StreamedResponse {
  return { status: response.status, readText: async () => utf8.decode(await response.arrayBuffer()) };
}

function postForm(fields: FormFields, url: string): Promise<Response> {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return fetch(parseAddress(url), { method: 'POST', body, credentials: 'omit' });
}

/**
 * The app's REST client: no state, no cookie, no token header; the caller builds the address
 * and judges the reply. Every failure (bad address, no network, unreadable file) throws.
 */
export class RestApi {
  async postData(fields: FormFields, url: string): Promise<HttpResponse> {
    return whole(await postForm(fields, url));
  }

  /** As `postData`, with the body left as bytes. */
  async postDataBytes(fields: FormFields, url: string): Promise<HttpBytesResponse> {
    const response = await postForm(fields, url);
    return { status: response.status, bytes: await response.arrayBuffer() };
  }

  async getData(url: string): Promise<HttpResponse> {
    return whole(
      await fetch(parseAddress(url), {
        method: 'GET',
        headers: [
          ['Content-type', 'multipart/form-data'],
          ['Accept', 'application/json'],
        ],
        credentials: 'omit',
      }),
    );
  }

  /** Multipart POST of the fields, in order, then the file as the part "first_file". */
  async uploadVisit(url: string, filePath: string, fileName: string, fields: FormFields): Promise<StreamedResponse> {
    parseAddress(url);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const bytes = await files.get().readBytes(filePath);
    return streamed(await sendFile(url, form, bytes, fileName));
  }

  /** Multipart upload of the log file to the log host, with no text fields. */
  async uploadDataTxt(filePath: string, fileName: string): Promise<StreamedResponse> {
    const text = await files.get().readText(filePath);
    return streamed(await sendFile(logUploadUrl(), new FormData(), new TextEncoder().encode(text), fileName));
  }
}

function sendFile(url: string, form: FormData, bytes: Uint8Array, fileName: string): Promise<Response> {
  form.append('first_file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
  return fetch(url, { method: 'POST', body: form, credentials: 'omit' });
}
