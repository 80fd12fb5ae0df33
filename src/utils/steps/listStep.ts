import { logText } from '../store/logText';
import { AppLoaders } from '../core/AppLoaders';
import { judgeOutlet } from '../api/envelopes';
import { errorText } from '../api/errorText';
import type { JsonRecord } from '../api/json';
import { replyList } from '../api/replyList';
import type { HttpResponse } from '../api/RestApi';
import type { LoadingScreen } from '../core/ScreenState';
import { showFailureLater } from './stepFailure';
import { print } from '../core/console';

/** A list reply read: its rows, or the refusal with the text to show (none: nothing is shown). */
export type ListReply<Row> = { ok: true; rows: Row[] } | { ok: false; text: string | undefined };

/** One list request of a screen: how it is sent and read, and what a refusal or a failure shows. */
export interface ListLoad<Row> {
  send: () => Promise<HttpResponse>;
  /** Judges the reply's envelope (and writes its log line, where the screen logs one). */
  read: (body: string) => ListReply<Row>;
  refused: (text: string | undefined) => Promise<void>;
  failed: (error: unknown) => Promise<void>;
}

/**
 * The list step of every list screen: sends the request and, one second after an accepted
 * reply, ends the spinner and shows the rows in the same redraw. A refusal or a failure goes
 * to the screen's own handling.
 */
export async function loadList<Row>(
  screen: LoadingScreen,
  load: ListLoad<Row>,
  show: (rows: Row[]) => void,
): Promise<void> {
  try {
    const response = await load.send();
    if (!screen.mounted) return;
    const reply = load.read(response.body);
    if (!reply.ok) {
      await load.refused(reply.text);
      return;
    }
    if (!(await screen.delay(1000))) return;
    screen.setState(() => {
      screen.isLoading = false;
      show(reply.rows);
    });
  } catch (error) {
    await load.failed(error);
  }
}

export interface ListRequest {
  send: () => Promise<HttpResponse>;
  /** When given, the decoded reply is written to the log file after this tag. */
  logTag?: string;
}

/**
 * A list step of the outlet screens: the standard envelope; a refusal or an error shows an
 * empty list with the server's text or the error, one second later.
 */
export function loadOutletList(
  screen: LoadingScreen,
  request: ListRequest,
  show: (records: JsonRecord[]) => void,
): Promise<void> {
  return loadList(
    screen,
    {
      send: request.send,
      read: (body) => {
        const judged = judgeOutlet('standard', body);
        if (request.logTag !== undefined) void AppLoaders.writeToLogFile(logText`${request.logTag}${judged.reply}`);
        print(judged.reply);
        return judged.ok ? { ok: true, rows: replyList(judged) } : { ok: false, text: judged.text };
      },
      refused: (text) => showFailureLater(screen, text ?? '', () => show([])),
      failed: (error) => showFailureLater(screen, errorText(error)),
    },
    show,
  );
}
