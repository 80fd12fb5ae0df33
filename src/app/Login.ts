import { ScreenState, type Screen } from '../utils/ScreenState';

export class LoginState extends ScreenState {}

export class Login implements Screen<LoginState> {
  readonly name = 'Login';
  createState(): LoginState {
    return new LoginState();
  }
}
