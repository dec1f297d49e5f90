/** Writes each line of `text` through the debug-print function, with "-" in front. */
export function printToConsole(text: string, debugPrint: (line: string) => void = (line) => console.log(line)): void {
  for (const line of text.split('\n')) debugPrint(`-${line}`);
}
