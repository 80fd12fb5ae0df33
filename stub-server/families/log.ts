/*
 * Takes an uploaded log file and keeps its details and the start of its text in data.uploadedLogs.
 */
import { fieldOk, refusal } from '../envelopes';
import type { RouteDefinition } from '../route';

export const LOG_UPLOAD_PATH = '/api/info/cobaUploadLogVimo';

/** Only so much of an uploaded log is kept as text for tests to read. */
const KEPT_LOG_BYTES = 1024 * 1024;

export const logRoutes: readonly RouteDefinition[] = [
  {
    host: 'log',
    method: 'POST',
    path: LOG_UPLOAD_PATH,
    envelope: 'field',
    fields: [],
    handle(request, context) {
      const file = request.files.find((candidate) => candidate.part === 'first_file');
      if (!file) return refusal('field', 'File log tidak ada');
      // The size is that of the whole upload even when the text is cut. The cut counts bytes, so a
      // multi-byte character at the limit may decode to a replacement character.
      context.data.uploadedLogs.push({
        filename: file.filename,
        contentType: file.contentType,
        size: file.content.length,
        text: file.content.subarray(0, KEPT_LOG_BYTES).toString('utf8'),
      });
      return fieldOk([], 'Log berhasil diupload');
    },
  },
];
