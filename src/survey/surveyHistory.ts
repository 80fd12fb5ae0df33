import { textOf, type Json } from '../utils/api/json';

/** One survey of the user's history, as the history reply lists it. */
export interface HistoryRecord {
  /** The survey's temporary header id; sent when the survey is cancelled. */
  readonly id?: Json;
  readonly nama_outlet?: Json;
  readonly alamat_singkat?: Json;
  readonly tgl_survey?: Json;
  readonly survey_name?: Json;
  /** The text "0": the outlet was surveyed; any other value: it was closed with a reason. */
  readonly close_with_reason?: Json;
}

/** What a history card shows. */
export interface HistoryCard {
  title: string;
  text: string;
  /** A closed outlet (red card) rather than a surveyed one (green card). */
  closed: boolean;
}

/** Whether the row shows under the search text: its outlet name holds it, in any case. */
export function matchesSearch(row: HistoryRecord, searchQuery: string): boolean {
  return textOf(row.nama_outlet).toLowerCase().includes(searchQuery.toLowerCase());
}

export function historyCard(row: HistoryRecord): HistoryCard {
  const closed = row.close_with_reason !== '0';
  const lastLine = closed ? 'Closed' : textOf(row.survey_name);
  return {
    title: textOf(row.nama_outlet),
    text: `${textOf(row.alamat_singkat)}\nTanggal Survey : ${textOf(row.tgl_survey)}\n${lastLine}`,
    closed,
  };
}
