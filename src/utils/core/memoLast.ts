/**
 * `compute` remembering its last answer: called again with the same arguments (compared by
 * identity) it gives that answer without computing, so a list's search or sort runs once per
 * change of its inputs however often the screen redraws.
 */
export function memoLast<Args extends readonly unknown[], Result>(
  compute: (...args: Args) => Result,
): (...args: Args) => Result {
  let last: { args: Args; result: Result } | undefined;
  return (...args: Args) => {
    if (last?.args.length === args.length && last.args.every((held, index) => Object.is(held, args[index]))) {
      return last.result;
    }
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}
