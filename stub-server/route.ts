import type { Envelope, EnvelopeKind } from './envelopes';
import type { Origin } from './journal';
import type { StubData } from './store';
import type { Switches } from './switches';

export interface UploadedFile {
  part: string;
  filename: string;
  contentType: string;
  content: Buffer;
}

export interface RouteRequest {
  origin: Origin;
  /** A field the route requires (present, possibly empty); the first one sent counts. */
  field(name: string): string;
  /** A field that only some requests of the route send. */
  optionalField(name: string): string | undefined;
  /** True for a multipart body, false for a form body (or none). */
  multipart: boolean;
  files: readonly UploadedFile[];
}

export interface StubContext {
  data: StubData;
  switches: Switches;
}

export interface RouteDefinition {
  /** The API hosts (production and development) or the log host. */
  host: 'api' | 'log';
  method: 'GET' | 'POST';
  path: string;
  envelope: EnvelopeKind;
  /** Fields that must be sent; a request without one of them is refused. */
  fields: readonly string[];
  handle(request: RouteRequest, context: StubContext): Envelope;
}

export const OUTLET_FAMILY = '/Example_Test//';
export const FIELD_FAMILY = '/Daribenta//';
export const VENDOR_FAMILY = '/SurveyVendor//';
