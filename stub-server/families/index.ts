/*
 * Joins the route lists of the separate families into one flat, read-only list.
 */
import type { RouteDefinition } from '../route';
import { fieldRoutes } from './field';
import { fieldActivityRoutes } from './field-activity';
import { fieldCommentRoutes } from './field-comment';
import { fieldPlanRoutes } from './field-plan';
import { fieldVisitRoutes } from './field-visit';
import { logRoutes } from './log';
import { outletAccountRoutes } from './outlet/account';
import { outletCoverageRoutes } from './outlet/coverage';
import { outletHistoryRoutes } from './outlet/history';
import { outletQuestionnaireRoutes } from './outlet/questionnaire';
import { outletSurveyEndRoutes } from './outlet/survey-end';
import { outletSurveyStartRoutes } from './outlet/survey-start';
import { vendorRoutes } from './vendor';

/**
 * A new family has to be spread in here to become part of the list. The spreads keep the order
 * within each family, and the families follow one another as written: outlet first, then field,
 * vendor and log.
 */
export const ALL_ROUTES: readonly RouteDefinition[] = [
  ...outletAccountRoutes,
  ...outletCoverageRoutes,
  ...outletSurveyStartRoutes,
  ...outletQuestionnaireRoutes,
  ...outletSurveyEndRoutes,
  ...outletHistoryRoutes,
  ...fieldRoutes,
  ...fieldPlanRoutes,
  ...fieldVisitRoutes,
  ...fieldActivityRoutes,
  ...fieldCommentRoutes,
  ...vendorRoutes,
  ...logRoutes,
];
