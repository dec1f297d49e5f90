/** The last lines printed, at most `capacity`, oldest dropped first. */
export class RecordedLines {
  private readonly lines: string[] = [];

  constructor(readonly capacity = 100) {}

  record(line: string): void {
    if (this.lines.length >= this.capacity) this.lines.splice(0, this.lines.length - this.capacity + 1);
    this.lines.push(line);
  }

  copy(): string[] {
    return [...this.lines];
  }
}
