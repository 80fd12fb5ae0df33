import { ScreenState, type Screen } from '../utils/core/ScreenState';

class EmptyState extends ScreenState {}

/** A page with nothing on it, for route names the app does not know. */
export class EmptyPage implements Screen<EmptyState> {
  readonly name = 'EmptyPage';
  createState(): EmptyState {
    return new EmptyState();
  }
}

/** The app's named routes: "/" opens the splash screen; any other name an empty page. */
export function rootRoute(name: string): 'Splash' | 'EmptyPage' {
  return name === '/' ? 'Splash' : 'EmptyPage';
}
