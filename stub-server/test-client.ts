// Small helpers the stand-in's tests use to speak to it as the app does.

export type Fields = [string, string][];

export function postForm(url: string, fields: Fields): Promise<Response> {
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
}

/** The app's GET: a form content type without a body, and JSON accepted. */
export function getAsApp(url: string): Promise<Response> {
  return fetch(url, { headers: { 'Content-type': 'multipart/form-data', Accept: 'application/json' } });
}

export async function postJson<T>(url: string, fields: Fields): Promise<T> {
  return (await (await postForm(url, fields)).json()) as T;
}

export function control(origin: string, method: string, name: string, body?: unknown): Promise<Response> {
  return fetch(`${origin}/__stub/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface FilePart {
  bytes: Uint8Array;
  filename: string;
}

/** The app's multipart upload: text fields in order, then the photo as "first_file". */
export function postMultipart(url: string, fields: Fields, file?: FilePart): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) form.append('first_file', new Blob([new Uint8Array(file.bytes)], { type: 'image/jpeg' }), file.filename);
  return fetch(url, { method: 'POST', body: form });
}
