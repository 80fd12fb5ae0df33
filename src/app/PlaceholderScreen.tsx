/*
 * Provides a generic screen that lists its name and arguments. The function from placeholder
 * builds the Screen, its createState puts both values into a state, and the view reads them back
 * from there.
 */
import { IonContent } from '@ionic/react';
import { appNavigator } from '../utils/core/navigation';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { useScreen } from '../utils/core/useScreen';
import { BackAppBar } from '../utils/ui/BackAppBar';

/** Stands in for a screen of the editions that is not built yet: its name and what it was given. */
export class PlaceholderState extends ScreenState {
  constructor(
    readonly screenName: string,
    readonly args: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  back(): void {
    appNavigator.popState(this);
  }
}

/**
 * The name is fixed first and the arguments come at opening; leaving them out gives an empty
 * object, so the view lists no paragraphs.
 */
export function placeholder(name: string) {
  return (args: Readonly<Record<string, unknown>> = {}): Screen => ({
    name,
    createState: () => new PlaceholderState(name, args),
  });
}

export function PlaceholderView({ state }: { state: PlaceholderState }) {
  useScreen(state);
  return (
    <>
      <BackAppBar title={state.screenName} onBack={() => state.back()} />
      <IonContent className="ion-padding">
        {Object.entries(state.args).map(([key, value]) => (
          <p key={key}>
            {key}: {String(value)}
          </p>
        ))}
      </IonContent>
    </>
  );
}
