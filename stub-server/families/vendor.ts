import { VENDOR_HISTORY } from '../fixtures/field-visits';
import { fieldOk, refusal } from '../envelopes';
import { VENDOR_FAMILY, type RouteDefinition } from '../route';
import { fieldUserById } from './field';

export const vendorRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${VENDOR_FAMILY}list_trx_history`,
    envelope: 'field',
    fields: ['user_id'],
    handle(request) {
      const user = fieldUserById(request.field('user_id'));
      if (!user) return refusal('field', 'User tidak ditemukan');
      return fieldOk(VENDOR_HISTORY[user.user_id] ?? []);
    },
  },
];
