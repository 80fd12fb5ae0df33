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
  HomeSurveyVendor: NoArguments;
}

export type ScreenName = keyof ScreenArguments;

/** The arguments after a screen's name: none for a screen that takes none. */
export type ArgumentsOf<N extends ScreenName> = ScreenArguments[N] extends NoArguments ? [] : [ScreenArguments[N]];
