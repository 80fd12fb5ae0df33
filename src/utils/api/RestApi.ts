import { files } from '../../platform/files';
import { logUploadUrl } from './config';
import { ReplyReader } from './replyReader';
import { timedFetch, type TimedResponse } from './timedFetch';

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

function parseAddress(url: string): string {
  // Throws on an address that does not parse, before anything is sent.
  new URL(url);
  return url;
}

/** The body decoded (and parsed, when long) piece by piece as it comes, so that no one task does it all. */
async function readText(response: TimedResponse): Promise<string> {
  const reader = new ReplyReader();
  await response.readBody((chunk) => reader.add(chunk));
  return reader.end();
}

async function whole(response: TimedResponse): Promise<HttpResponse> {
  return { status: response.status, body: await readText(response) };
}

function streamed(response: TimedResponse): StreamedResponse {
  return { status: response.status, readText: () => readText(response) };
}

function postForm(fields: FormFields, url: string): Promise<TimedResponse> {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return timedFetch(parseAddress(url), { method: 'POST', body, credentials: 'omit' }, body.toString().length);
}

/**
 * The app's REST client: no state, no cookie, no token header; the caller builds the address
 * and judges the reply. Every failure (bad address, no network, unreadable file, a time-out of
 * `timedFetch`) throws; nothing is sent again.
 */
export class RestApi {
  async postData(fields: FormFields, url: string): Promise<HttpResponse> {
    return whole(await postForm(fields, url));
  }

  /** As `postData`, with the body left as bytes. */
  async postDataBytes(fields: FormFields, url: string): Promise<HttpBytesResponse> {
    const response = await postForm(fields, url);
    return {
      status: response.status, // readBytes gives a fresh array of its own, so its buffer is exactly the body.
      bytes: (await response.readBytes()).buffer as ArrayBuffer,
    };
  }

  async getData(url: string): Promise<HttpResponse> {
    return whole(
      await timedFetch(
        parseAddress(url),
        {
          method: 'GET',
          headers: [
            ['Content-type', 'multipart/form-data'],
            ['Accept', 'application/json'],
          ],
          credentials: 'omit',
        },
        0,
      ),
    );
  }

  /** Multipart POST of the fields, in order, then the file as the part "first_file". */
  async uploadVisit(url: string, filePath: string, fileName: string, fields: FormFields): Promise<StreamedResponse> {
    parseAddress(url);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const bytes = await files.get().readBytes(filePath);
    return streamed(await sendFile(url, form, bytes, fileName, fieldBytes(fields)));
  }

  /** Multipart upload of the log file to the log host, with no text fields. */
  async uploadDataTxt(filePath: string, fileName: string): Promise<StreamedResponse> {
    const text = await files.get().readText(filePath);
    return streamed(await sendFile(logUploadUrl(), new FormData(), new TextEncoder().encode(text), fileName, 0));
  }
}

function fieldBytes(fields: FormFields): number {
  return Object.entries(fields).reduce((sum, [name, value]) => sum + name.length + value.length, 0);
}

function sendFile(
  url: string,
  form: FormData,
  bytes: Uint8Array,
  fileName: string,
  otherBytes: number,
): Promise<TimedResponse> {
  form.append('first_file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
  return timedFetch(url, { method: 'POST', body: form, credentials: 'omit' }, bytes.length + otherBytes);
}
