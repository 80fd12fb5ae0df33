/*
 * Serves the question groups and questions of a survey and saves answers while the survey runs.
 * The two reads need only a survey id. Saving starts from the user's running header and takes the
 * survey from it, so an answer is checked against the survey that was started. Answers are kept in
 * data.answers, first by header id and then by question id.
 */
import { findSurvey } from '../../fixtures/catalog';
import { findQuestion, questionEntries, questionGroupRecords } from '../../fixtures/questionnaire';
import { outletOk, refusal } from '../../envelopes';
import { OUTLET_FAMILY, type RouteDefinition } from '../../route';
import type { SavedAnswer } from '../../store';
import { runningHeader } from './lookup';

const SURVEY_NOT_FOUND = 'Survey tidak ditemukan';

export const outletQuestionnaireRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_list_detail_survey_by_survey_id`,
    envelope: 'outlet',
    fields: ['survey_id'],
    handle(request) {
      const survey = findSurvey(request.field('survey_id'));
      if (!survey) return refusal('outlet', SURVEY_NOT_FOUND);
      return outletOk(questionGroupRecords(survey));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}get_list_detail_question_bysurvey_id`,
    envelope: 'outlet',
    fields: ['survey_id'],
    handle(request) {
      const survey = findSurvey(request.field('survey_id'));
      if (!survey) return refusal('outlet', SURVEY_NOT_FOUND);
      return outletOk(questionEntries(survey));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${OUTLET_FAMILY}save_temp_detail_by_user`,
    envelope: 'outlet',
    fields: ['user_id', 'trx_temp_header_id', 'questions_group_id', 'questions_id', 'value_question'],
    handle(request, context) {
      const header = runningHeader(context.data, request.field('user_id'), request.field('trx_temp_header_id'));
      if (typeof header === 'string') return refusal('outlet', header);
      const survey = findSurvey(header.survey_id);
      // A survey that cannot be found leaves place undefined, so it is refused in the same way as
      // an unknown question.
      const place = survey && findQuestion(survey, request.field('questions_id'));
      if (!place) return refusal('outlet', 'Pertanyaan tidak ada di survey ini');
      // The group sent must be the one that holds the question, so the stored pair of ids agrees
      // with the questionnaire.
      if (place.group.groupId !== request.field('questions_group_id')) {
        return refusal('outlet', 'Pertanyaan tidak ada di grup ini');
      }
      // The first answer of a header starts a new map, which has to be put into the store below.
      const answers = context.data.answers.get(header.trx_temp_header_id) ?? new Map<string, SavedAnswer>();
      // Keyed by question id, so a repeated save replaces the earlier one: saving "A" and then "B"
      // for one question leaves only "B".
      answers.set(request.field('questions_id'), {
        trx_temp_header_id: header.trx_temp_header_id,
        questions_group_id: request.field('questions_group_id'),
        questions_id: request.field('questions_id'),
        value_question: request.field('value_question'),
      });
      context.data.answers.set(header.trx_temp_header_id, answers);
      return outletOk([], 'Jawaban tersimpan');
    },
  },
];
