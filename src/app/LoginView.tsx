import { useScreen } from '../utils/useScreen';
import type { LoginState } from './Login';

export default function LoginView({ state }: { state: LoginState }) {
  useScreen(state);
  return <div className="login">Login</div>;
}
