import { AppLoaders } from '../core/AppLoaders';
import { judgeOutlet } from '../api/envelopes';
import { errorText } from '../api/errorText';
import type { JsonRecord } from '../api/json';
import { mapText } from '../api/mapText';
import { replyList } from '../api/replyList';
import type { HttpResponse } from '../api/RestApi';
import type { LoadingScreen } from '../core/ScreenState';
import { showFailureLater } from './stepFailure';
import { print } from '../core/console';

export interface ListRequest {
  send: () => Promise<HttpResponse>;
  /** When given, the decoded reply is written to the log file after this tag. */
  logTag?: string;
}

/**
 * A list step of the outlet screens: sends the request, judges the standard envelope and, one
 * second later, shows the records, or an empty list with the server's text or the error.
 */
export async function loadOutletList(
  screen: LoadingScreen,
  request: ListRequest,
  show: (records: JsonRecord[]) => void,
): Promise<void> {
  try {
    const response = await request.send();
    if (!screen.mounted) return;
    const judged = judgeOutlet('standard', response.body);
    if (request.logTag !== undefined) void AppLoaders.writeToLogFile(`${request.logTag}${mapText(judged.reply)}`);
    print(judged.reply);
    if (!judged.ok) {
      await showFailureLater(screen, judged.text, () => show([]));
      return;
    }
    const records = replyList(judged);
    if (!(await screen.delay(1000))) return;
    screen.setState(() => {
      screen.isLoading = false;
      show(records);
    });
  } catch (error) {
    await showFailureLater(screen, errorText(error));
  }
}
