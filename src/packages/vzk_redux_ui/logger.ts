// The state tree's own small logger: a level filter in front of one writer.
export enum LogLevel {
  debug = 0,
  info = 1,
}

export interface LogWriter {
  write(level: LogLevel, tag: string, message: string): void;
}

/** The default writer. It prints nothing: state lines carry play items and controllers, and a
 * position line every half second would drown the console. Install another writer to see them. */
export class Console implements LogWriter {
  write(_level: LogLevel, _tag: string, _message: string): void {}
}

export class Logger {
  static logLevel: LogLevel = LogLevel.info;
  static writer: LogWriter | undefined = new Console();

  static log(level: LogLevel, tag: string, message: string): boolean {
    const writer = Logger.writer;
    if (!writer) return false;
    if (level < Logger.logLevel) return false;
    writer.write(level, tag, message);
    return true;
  }
}

export function logd(tag: string, message: string): boolean {
  return Logger.log(LogLevel.debug, tag, message);
}

export function logi(tag: string, message: string): boolean {
  return Logger.log(LogLevel.info, tag, message);
}
