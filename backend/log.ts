/** The stand-in's request log: action and event names only, never a field value. */
export function say(line: string): void {
  if (process.env.NODE_ENV !== 'test') console.log(line);
}
