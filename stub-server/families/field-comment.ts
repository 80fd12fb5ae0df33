/*
 * Lists the comments stored for a visit and writes the salesman's reply into one of them. Both
 * handlers work on the same array in the shared store, so a reply shows up in the next listing. A
 * comment belongs to a user only through its visit: id_daily_visit leads to the visit, and the
 * visit's user_id decides who may reply.
 */
import { fieldOk, refusal } from '../envelopes';
import type { CommentRecord } from '../records';
import { FIELD_FAMILY, type RouteDefinition } from '../route';
import { VISIT_NOT_FOUND, visitById } from './field-lookup';

/** The office's comments on a visit and the salesman's replies. */
export const fieldCommentRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_comment`,
    envelope: 'field',
    fields: ['id_daily_visit'],
    handle(request, context) {
      const visitId = request.field('id_daily_visit');
      if (!visitById(context.data, visitId)) return refusal('field', VISIT_NOT_FOUND, 404);
      const comments: CommentRecord[] = context.data.field.comments.filter(
        (comment) => comment.id_daily_visit === visitId,
      );
      return fieldOk(comments);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}update_comment`,
    envelope: 'field',
    fields: ['id_trx_comment_visit', 'reply', 'user_id'],
    handle(request, context) {
      const { data } = context;
      const comment = data.field.comments.find(
        (entry) => entry.id_trx_comment_visit === request.field('id_trx_comment_visit'),
      );
      const visit = comment && visitById(data, comment.id_daily_visit);
      // An unknown comment, a comment whose visit is gone and a comment on another user's visit
      // all get this one refusal.
      if (!comment || visit?.user_id !== request.field('user_id')) return refusal('field', 'Komentar tidak ditemukan');
      const reply = request.field('reply');
      if (reply.trim() === '') return refusal('field', 'Balasan tidak boleh kosong');
      // Changes the stored record in place, so a second reply replaces the first. The text is kept
      // as sent; trimming served only the check above.
      comment.reply_from_salesman = reply;
      return fieldOk([comment], 'Komentar berhasil dikirim');
    },
  },
];
