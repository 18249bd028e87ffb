/** The developers' debug console. Nothing reads it back and the user never sees it. */
export interface Logger {
  log(line: string): void;
}

export const consoleLogger: Logger = {
  log: (line) => console.log(line),
};

/** The text of an error as it goes after a log prefix ("Hata:", "Hatax:", "Error:"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
