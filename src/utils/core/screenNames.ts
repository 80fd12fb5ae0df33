/** What a screen that opens without arguments takes. */
export type NoArguments = Record<string, never>;

/**
 * Every screen the navigator opens, by name, with the arguments its caller passes. Screens
 * open one another by these names, so no module imports another screen to open it; the app's
 * screen table binds each name to its state and view.
 */
export interface ScreenArguments {
  Splash: NoArguments;
  EmptyPage: NoArguments;
  Login: NoArguments;
  Home: NoArguments;
  ListSurveyGroup: NoArguments;
  ListSurveyDetail: NoArguments;
  DummyPage: NoArguments;
  PhotoSurvey: { outletName: string; outletCode: string };
  HomeDaribenta: NoArguments;
  ListActivityDaribenta: NoArguments;
  MenuCustomerListDaribenta: NoArguments;
  VisitInDaribenta: { outletName: string; outletCode: string };
  VisitOutDaribenta: { outletName: string; outletCode: string };
  ViewVisitDaribenta: { outletName: string; outletCode: string; dailyVisitId: string; adminComment: string };
  ActivityDisplayKopiDaribenta: { activityDesc: string; activityId: string };
  AddActivityPhotoDaribenta: { activityId: string; activityDesc: string };
  UpdateActivityPhotoDaribenta: {
    trxActivityId: string;
    activityId: string;
    activityDesc: string;
    photoFileName: string;
    activityRemarks: string;
  };
  ViewActivityDisplayKopiDaribenta: {
    activityDesc: string;
    activityId: string;
    dailyVisitId: string;
    outletName: string;
    outletCode: string;
  };
  ViewCommentDaribenta: { dailyVisitId: string };
  HomeSurveyVendor: NoArguments;
  ActivitySv: { selectedVendorId: string; fromHistory: boolean };
  AddActivityPhotoSv: { selectedVendorId: string };
  UpdateActivityPhotoSv: { trxSurveyId: string; activityDesc: string; photoFileName: string; activityRemarks: string };
}

export type ScreenName = keyof ScreenArguments;

/** The arguments after a screen's name: none for a screen that takes none. */
export type ArgumentsOf<N extends ScreenName> = ScreenArguments[N] extends NoArguments ? [] : [ScreenArguments[N]];
