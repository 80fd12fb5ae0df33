/*
 * Checks that a line built with `logText` reads the same as `mapText` written in one go, wherever
 * the slices fall, and that such lines keep their turn in the log file's queue. The first group
 * calls `pieces()` directly; the second goes through `writeToLogFile`, where reading the values
 * and appending them happen in one queued job.
 */
import { describe, expect, test, vi } from 'vitest';
import { files, memoryFiles } from '../../platform/files';
import { mapText } from '../api/mapText';
import { logText } from './logText';
import { writeToLogFile } from './logFile';

const LOG = '/documents/vimo_log_.txt';

/** A history reply of `rows` rows, as the field home logs it. */
function historyReply(rows: number) {
  // The empty list and map inside `flags` keep a row from counting as a record of plain values, so
  // each row is unfolded through the pending stack instead of being written at once.
  return {
    error_code: 200,
    error_msg: null,
    data: Array.from({ length: rows }, (_, index) => ({
      id_daily_visit: String(100_000 - index),
      customer_name: `TOKO ${index}`,
      created_at: '2025-01-01 17:00:00',
      reason_id_visit: index % 8 === 0 ? '2' : null,
      count_comment: index % 10,
      flags: [true, false, [], {}],
    })),
  };
}

/**
 * Where one piece ends depends on the clock, so just the joined text can be compared.
 */
const text = async (line: ReturnType<typeof logText>) => (await line.pieces()).join('');

describe('a log line of a reply', () => {
  test.each([
    ['a map with a missing value', { a: 1, b: null, c: undefined, 'key with space': 'x y' }],
    ['a list in a list', [1, [2, [3, []]], 'text']],
    ['empty ones', { list: [], map: {}, text: '' }],
    ['plain values', 'text'],
    ['a number', -0.5],
    ['null', null],
    ['a reply of 20,000 rows', historyReply(20_000)],
  ])('%s is written as the log writes a reply', async (_case, value) => {
    expect(await text(logText`tag : ${'201'} ${value}`)).toBe(`tag : 201 ${mapText(value)}`);
  });

  test('a reply too large for one slice is written in several, and the page gets turns between them', async () => {
    const reply = historyReply(50_000);
    let turns = 0;
    // A timer fires only when the running task ends. If all slices ran in one task, or were parted
    // by promise callbacks alone, this count would stay at 0.
    const counting = setInterval(() => (turns += 1), 0);
    const pieces = await logText`getListHistory : ${reply}`.pieces();
    clearInterval(counting);
    // Each piece is the text of one slice, so more than one piece shows that the clock ended a
    // slice early.
    expect(pieces.length).toBeGreaterThan(1);
    expect(turns).toBeGreaterThan(0);
    expect(pieces.join('')).toBe(`getListHistory : ${mapText(reply)}`);
  });
});

describe('the log file with reply lines', () => {
  test('keeps the order of writing: a small line after a large reply lands after it, each whole', async () => {
    const reply = historyReply(30_000);
    void writeToLogFile('before');
    // This line needs several slices, but they all belong to one queued job, so the short line
    // issued next cannot slip in between them.
    void writeToLogFile(logText`getListHistory : 201 ${reply}`);
    await writeToLogFile('KLIK_DASHBOARD');
    expect(await files.get().readText(LOG)).toBe(`before\ngetListHistory : 201 ${mapText(reply)}\nKLIK_DASHBOARD\n`);
  });

  /** A disk whose first append fails. */
  function failingOnce(): void {
    const disk = memoryFiles();
    // Bound because the original method is later called on its own, after the property on `disk`
    // has been replaced.
    const append = disk.appendText.bind(disk);
    let failures = 1;
    // The count is compared before it is lowered: the first call sees 1 and rejects, the second
    // sees 0 and appends, and later calls see negative numbers and append too.
    disk.appendText = (path, pieces) =>
      failures-- > 0 ? Promise.reject(new Error('disk full')) : append(path, pieces);
    files.use(disk);
  }
  const unreadable = {
    // Throws when the value is read, which happens once the queue reaches the line, so building
    // the line with `logText` does not throw.
    get data(): never {
      throw new Error('unreadable');
    },
  };

  test.each([
    ['an append that fails', failingOnce, { a: 1 }, 'Error writing to log file: Error: disk full'],
    ['a value that cannot be read', () => undefined, unreadable, 'Error writing to log file: Error: unreadable'],
  ])(
    '%s loses only its own line, which is printed; the lines after it are written',
    async (_case, arrange, value, printed) => {
      arrange();
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
      void writeToLogFile(logText`lost ${value}`);
      void writeToLogFile(logText`kept ${{ b: [2] }}`);
      await writeToLogFile('last');
      // No part of the lost line remains, not even its line feed: text and line feed go to the
      // disk in one append, and an unreadable value fails before that append is made.
      expect(await files.get().readText(LOG)).toBe('kept {b: [2]}\nlast\n');
      expect(lines).toEqual([printed]);
      vi.restoreAllMocks();
    },
  );
});
