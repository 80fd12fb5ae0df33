import { lazy, type ComponentType } from 'react';
import type { ScreenState } from '../utils/ScreenState';
import SplashView from './SplashView';
import LoginView from './LoginView';

export type ScreenView = ComponentType<{ state: ScreenState }>;

/** A view drawn for states of one class only; the registry below pairs them by screen name. */
function view<S extends ScreenState>(component: ComponentType<{ state: S }>): ScreenView {
  return component as unknown as ScreenView;
}

function lazyView<S extends ScreenState>(load: () => Promise<{ default: ComponentType<{ state: S }> }>): ScreenView {
  return lazy(load) as unknown as ScreenView;
}

/**
 * Each screen's view by the screen's name. The start screens are in the first bundle; each
 * edition's screens load when first opened.
 */
export const screenViews: Record<string, ScreenView> = {
  Splash: view(SplashView),
  Login: view(LoginView),
  Home: lazyView(() => import('../survey/HomeView')),
  ListSurveyGroup: lazyView(() => import('../survey/ListSurveyGroupView')),
  ListSurveyDetail: lazyView(() => import('../survey/ListSurveyDetailView')),
  DummyPage: lazyView(() => import('../survey/DummyPageView')),
  PhotoSurvey: lazyView(() => import('../survey/PhotoSurveyView')),
  HomeDaribenta: lazyView(() => import('../daribenta/HomeDaribentaView')),
  HomeSurveyVendor: lazyView(() => import('../survey_vendor/HomeSurveyVendorView')),
  ListActivityDaribenta: lazyView(() => import('../daribenta/ListActivityDaribentaView')),
};
