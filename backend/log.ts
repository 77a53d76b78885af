/** The stand-in's request log: action and event names only, never a field value. */
export function say(line: string): void {
  // STANDIN_QUIET=1 (the bench) keeps the log off a report.
  if (process.env.NODE_ENV !== 'test' && process.env.STANDIN_QUIET !== '1') console.log(line);
}
