import type { ComponentType } from 'react';
import { prepareScreensWith, registerScreens } from '../utils/core/navigation';
import type { ScreenArguments, ScreenName } from '../utils/core/screenNames';
import type { Screen, ScreenState } from '../utils/core/ScreenState';
import { DummyPage } from '../survey/DummyPage';
import { Home } from '../survey/Home';
import { ListSurveyDetail } from '../survey/ListSurveyDetail';
import { ListSurveyGroup } from '../survey/ListSurveyGroup';
import { PhotoSurvey } from '../survey/PhotoSurvey';
import { HomeDaribenta } from '../daribenta/HomeDaribenta';
import { ListActivityDaribenta } from '../daribenta/ListActivityDaribenta';
import { MenuCustomerListDaribenta } from '../daribenta/MenuCustomerListDaribenta';
import { ActivityDisplayKopiDaribenta } from '../daribenta/ActivityDisplayKopiDaribenta';
import { ViewActivityDisplayKopiDaribenta } from '../daribenta/ViewActivityDisplayKopiDaribenta';
import { VisitOutDaribenta } from '../daribenta/VisitOutDaribenta';
import { ViewVisitDaribenta } from '../daribenta/ViewVisitDaribenta';
import { ViewCommentDaribenta } from '../daribenta/ViewCommentDaribenta';
import { HomeSurveyVendor } from '../survey_vendor/HomeSurveyVendor';
import { ActivitySv } from '../survey_vendor/ActivitySv';
import { VisitInDaribenta } from '../daribenta/VisitInDaribenta';
import { AddActivityPhotoDaribenta } from '../daribenta/AddActivityPhotoDaribenta';
import { UpdateActivityPhotoDaribenta } from '../daribenta/UpdateActivityPhotoDaribenta';
import { AddActivityPhotoSv } from '../survey_vendor/AddActivityPhotoSv';
import { UpdateActivityPhotoSv } from '../survey_vendor/UpdateActivityPhotoSv';
import { EmptyPage } from './rootRoute';
import { Login } from './Login';
import LoginView from './LoginView';
import { Splash } from './Splash';
import SplashView from './SplashView';
import { lazyScreenView, type ScreenView } from './lazyScreenView';

/** One screen: how it is built from its arguments, and the view that draws its state. */
interface ScreenEntry<N extends ScreenName> {
  readonly open: (args: ScreenArguments[N]) => Screen;
  readonly view: ScreenView;
  /** Loads the view's code before the screen shows; absent for views in the first bundle. */
  readonly prepare?: () => Promise<void> | undefined;
}

/**
 * A mapped type over the screen names: adding a name to `ScreenName` without an entry here is a
 * compile error, and so is an entry under an unknown name.
 */
type ScreenTable = { readonly [N in ScreenName]: ScreenEntry<N> };

/** A view drawn for states of one class only; the table pairs them by screen name. */
function view<S extends ScreenState>(component: ComponentType<{ state: S }>): ScreenView {
  // A component that needs a subclass state is not assignable to one that accepts the base state,
  // hence the detour through `unknown`. After it the compiler no longer notices a view placed
  // under the wrong screen.
  return component as unknown as ScreenView;
}

/** A view loaded with its edition: the entry's `view` and `prepare`. */
function lazyView<S extends ScreenState>(
  load: () => Promise<{ default: ComponentType<{ state: S }> }>,
): Pick<ScreenEntry<ScreenName>, 'view' | 'prepare'> {
  const { View, prepare } = lazyScreenView(load as unknown as () => Promise<{ default: ScreenView }>);
  return { view: View, prepare };
}

/**
 * Draws nothing, and ignores the state it is given.
 */
const EmptyPageView = () => null;

// The add and update photo screens of both editions share one view each.
const addPhotoView = lazyView(() => import('../utils/steps/AddActivityPhotoView'));
/**
 * Held in a constant so that both update entries refer to the same lazy component; two `lazyView`
 * calls would create two distinct component types.
 */
const updatePhotoView = lazyView(() => import('../utils/steps/UpdateActivityPhotoView'));

/**
 * Every screen the navigator opens. The states are small and load with the app; the start
 * screens' views are in the first bundle, each edition's views load when first opened (the
 * navigator waits for them, see `loadViewsBeforeShowing`).
 */
export const screenTable: ScreenTable = {
  Splash: { open: () => new Splash(), view: view(SplashView) },
  EmptyPage: { open: () => new EmptyPage(), view: view(EmptyPageView) },
  Login: { open: () => new Login(), view: view(LoginView) },
  Home: { open: () => new Home(), ...lazyView(() => import('../survey/HomeView')) },
  ListSurveyGroup: { open: () => new ListSurveyGroup(), ...lazyView(() => import('../survey/ListSurveyGroupView')) },
  ListSurveyDetail: {
    open: () => new ListSurveyDetail(),
    ...lazyView(() => import('../survey/ListSurveyDetailView')),
  },
  DummyPage: { open: () => new DummyPage(), ...lazyView(() => import('../survey/DummyPageView')) },
  PhotoSurvey: {
    open: ({ outletName, outletCode }) => new PhotoSurvey(outletName, outletCode),
    ...lazyView(() => import('../survey/PhotoSurveyView')),
  },
  HomeDaribenta: { open: () => new HomeDaribenta(), ...lazyView(() => import('../daribenta/HomeDaribentaView')) },
  ListActivityDaribenta: {
    open: () => new ListActivityDaribenta(),
    ...lazyView(() => import('../daribenta/ListActivityDaribentaView')),
  },
  MenuCustomerListDaribenta: {
    open: () => new MenuCustomerListDaribenta(),
    ...lazyView(() => import('../daribenta/MenuCustomerListDaribentaView')),
  },
  VisitInDaribenta: {
    open: ({ outletName, outletCode }) => new VisitInDaribenta(outletName, outletCode),
    ...lazyView(() => import('../daribenta/VisitInDaribentaView')),
  },
  VisitOutDaribenta: {
    open: ({ outletName, outletCode }) => new VisitOutDaribenta(outletName, outletCode),
    ...lazyView(() => import('../daribenta/VisitOutDaribentaView')),
  },
  ViewVisitDaribenta: {
    open: ({ outletName, outletCode, dailyVisitId, adminComment }) =>
      new ViewVisitDaribenta(outletName, outletCode, dailyVisitId, adminComment),
    ...lazyView(() => import('../daribenta/ViewVisitDaribentaView')),
  },
  ActivityDisplayKopiDaribenta: {
    open: ({ activityDesc, activityId }) => new ActivityDisplayKopiDaribenta(activityDesc, activityId),
    ...lazyView(() => import('../daribenta/ActivityDisplayKopiDaribentaView')),
  },
  AddActivityPhotoDaribenta: {
    open: ({ activityId, activityDesc }) => new AddActivityPhotoDaribenta(activityId, activityDesc),
    ...addPhotoView,
  },
  UpdateActivityPhotoDaribenta: {
    open: (args) =>
      new UpdateActivityPhotoDaribenta(
        args.trxActivityId,
        args.activityId,
        args.activityDesc,
        args.photoFileName,
        args.activityRemarks,
      ),
    ...updatePhotoView,
  },
  ViewActivityDisplayKopiDaribenta: {
    open: (args) => new ViewActivityDisplayKopiDaribenta(args),
    ...lazyView(() => import('../daribenta/ViewActivityDisplayKopiDaribentaView')),
  },
  ViewCommentDaribenta: {
    open: ({ dailyVisitId }) => new ViewCommentDaribenta(dailyVisitId),
    ...lazyView(() => import('../daribenta/ViewCommentDaribentaView')),
  },
  HomeSurveyVendor: {
    open: () => new HomeSurveyVendor(),
    ...lazyView(() => import('../survey_vendor/HomeSurveyVendorView')),
  },
  ActivitySv: { open: (args) => new ActivitySv(args), ...lazyView(() => import('../survey_vendor/ActivitySvView')) },
  AddActivityPhotoSv: { open: ({ selectedVendorId }) => new AddActivityPhotoSv(selectedVendorId), ...addPhotoView },
  UpdateActivityPhotoSv: {
    open: (args) =>
      new UpdateActivityPhotoSv(args.trxSurveyId, args.activityDesc, args.photoFileName, args.activityRemarks),
    ...updatePhotoView,
  },
};

/** The view of the screen named `name`, if the table has one. */
export function viewOf(name: string): ScreenView | undefined {
  // The own-key test comes first because `name` is any string: for an unknown name, reading
  // `.view` of the missing entry would throw instead of giving undefined. It also makes the cast
  // to `ScreenName` hold, and keeps inherited names such as "toString" out.
  return Object.hasOwn(screenTable, name) ? screenTable[name as ScreenName].view : undefined;
}

/** Tells the navigator how to build every screen in the table. */
export function registerScreenTable(): void {
  registerScreens(screenTable);
}

/** Loads the view of the screen named `name`, when it is not loaded yet. */
export function prepareView(name: string): Promise<void> | undefined {
  return Object.hasOwn(screenTable, name) ? screenTable[name as ScreenName].prepare?.() : undefined;
}

/** Has the navigator show a screen only once its view has loaded, so it is drawn at once. */
export function loadViewsBeforeShowing(): void {
  prepareScreensWith(prepareView);
}
