import { lazy, type ComponentType } from 'react';
import { registerScreens } from '../utils/core/navigation';
import type { ScreenArguments, ScreenName } from '../utils/core/screenNames';
import type { Screen, ScreenState } from '../utils/core/ScreenState';
import { DummyPage } from '../survey/DummyPage';
import { Home } from '../survey/Home';
import { ListSurveyDetail } from '../survey/ListSurveyDetail';
import { ListSurveyGroup } from '../survey/ListSurveyGroup';
import { PhotoSurvey } from '../survey/PhotoSurvey';
import { HomeDaribenta } from '../daribenta/HomeDaribenta';
import { ListActivityDaribenta } from '../daribenta/ListActivityDaribenta';
import { VisitOutDaribenta } from '../daribenta/VisitOutDaribenta';
import { ViewVisitDaribenta } from '../daribenta/ViewVisitDaribenta';
import { ViewCommentDaribenta } from '../daribenta/ViewCommentDaribenta';
import { HomeSurveyVendor } from '../survey_vendor/HomeSurveyVendor';
import { placeholder, PlaceholderView } from './PlaceholderScreen';
import { EmptyPage } from './rootRoute';
import { Login } from './Login';
import LoginView from './LoginView';
import { Splash } from './Splash';
import SplashView from './SplashView';

type ScreenView = ComponentType<{ state: ScreenState }>;

/** One screen: how it is built from its arguments, and the view that draws its state. */
interface ScreenEntry<N extends ScreenName> {
  readonly open: (args: ScreenArguments[N]) => Screen;
  readonly view: ScreenView;
}

type ScreenTable = { readonly [N in ScreenName]: ScreenEntry<N> };

/** A view drawn for states of one class only; the table pairs them by screen name. */
function view<S extends ScreenState>(component: ComponentType<{ state: S }>): ScreenView {
  return component as unknown as ScreenView;
}

function lazyView<S extends ScreenState>(load: () => Promise<{ default: ComponentType<{ state: S }> }>): ScreenView {
  return lazy(load) as unknown as ScreenView;
}

const EmptyPageView = () => null;

/**
 * Every screen the navigator opens. The states are small and load with the app; the start
 * screens' views are in the first bundle, each edition's views load when first opened.
 */
export const screenTable: ScreenTable = {
  Splash: { open: () => new Splash(), view: view(SplashView) },
  EmptyPage: { open: () => new EmptyPage(), view: view(EmptyPageView) },
  Login: { open: () => new Login(), view: view(LoginView) },
  Home: { open: () => new Home(), view: lazyView(() => import('../survey/HomeView')) },
  ListSurveyGroup: { open: () => new ListSurveyGroup(), view: lazyView(() => import('../survey/ListSurveyGroupView')) },
  ListSurveyDetail: { open: () => new ListSurveyDetail(), view: lazyView(() => import('../survey/ListSurveyDetailView')) },
  DummyPage: { open: () => new DummyPage(), view: lazyView(() => import('../survey/DummyPageView')) },
  PhotoSurvey: {
    open: ({ outletName, outletCode }) => new PhotoSurvey(outletName, outletCode),
    view: lazyView(() => import('../survey/PhotoSurveyView')),
  },
  HomeDaribenta: { open: () => new HomeDaribenta(), view: lazyView(() => import('../daribenta/HomeDaribentaView')) },
  ListActivityDaribenta: {
    open: () => new ListActivityDaribenta(),
    view: lazyView(() => import('../daribenta/ListActivityDaribentaView')),
  },
  MenuCustomerListDaribenta: { open: placeholder('MenuCustomerListDaribenta'), view: view(PlaceholderView) },
  VisitInDaribenta: { open: placeholder('VisitInDaribenta'), view: view(PlaceholderView) },
  VisitOutDaribenta: {
    open: ({ outletName, outletCode }) => new VisitOutDaribenta(outletName, outletCode),
    view: lazyView(() => import('../daribenta/VisitOutDaribentaView')),
  },
  ViewVisitDaribenta: {
    open: ({ outletName, outletCode, dailyVisitId, adminComment }) =>
      new ViewVisitDaribenta(outletName, outletCode, dailyVisitId, adminComment),
    view: lazyView(() => import('../daribenta/ViewVisitDaribentaView')),
  },
  ActivityDisplayKopiDaribenta: { open: placeholder('ActivityDisplayKopiDaribenta'), view: view(PlaceholderView) },
  AddActivityPhotoDaribenta: { open: placeholder('AddActivityPhotoDaribenta'), view: view(PlaceholderView) },
  UpdateActivityPhotoDaribenta: { open: placeholder('UpdateActivityPhotoDaribenta'), view: view(PlaceholderView) },
  ViewActivityDisplayKopiDaribenta: { open: placeholder('ViewActivityDisplayKopiDaribenta'), view: view(PlaceholderView) },
  ViewCommentDaribenta: {
    open: ({ dailyVisitId }) => new ViewCommentDaribenta(dailyVisitId),
    view: lazyView(() => import('../daribenta/ViewCommentDaribentaView')),
  },
  HomeSurveyVendor: {
    open: () => new HomeSurveyVendor(),
    view: lazyView(() => import('../survey_vendor/HomeSurveyVendorView')),
  },
  ActivitySv: { open: placeholder('ActivitySv'), view: view(PlaceholderView) },
  AddActivityPhotoSv: { open: placeholder('AddActivityPhotoSv'), view: view(PlaceholderView) },
  UpdateActivityPhotoSv: { open: placeholder('UpdateActivityPhotoSv'), view: view(PlaceholderView) },
};

/** The view of the screen named `name`, if the table has one. */
export function viewOf(name: string): ScreenView | undefined {
  return Object.hasOwn(screenTable, name) ? screenTable[name as ScreenName].view : undefined;
}

/** Tells the navigator how to build every screen in the table. */
export function registerScreenTable(): void {
  registerScreens(screenTable);
}
